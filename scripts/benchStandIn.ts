// The stand-in and its appointment fillers from one load, so the fillers change the very
// state the server answers from.
export { startStandIn } from '../stand-in/server';
export { fillMonth, fillUpcoming } from '../stand-in/fixtures/appointments';
