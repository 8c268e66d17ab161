// The stand-in and the fillers of its data from one load, so what a figure adds (appointments,
// patients) changes the very state the server answers from.
export { startStandIn } from '../stand-in/server';
export { fillMonth, fillUpcoming } from '../stand-in/fixtures/appointments';
export { patientsOf } from '../stand-in/fixtures/encounters';
