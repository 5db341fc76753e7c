// The face of the home subsystem.
export { homeFeature } from './feature';
