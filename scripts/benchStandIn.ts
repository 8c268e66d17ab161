// One module graph for the bench's stand-in and its clinical records, so the records a
// figure adds are the ones the server answers with.
export { startStandIn } from '../stand-in/server';
export { patientsOf } from '../stand-in/fixtures/encounters';
