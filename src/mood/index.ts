// The face of the daily mind check.
export { moodFeature } from './feature';
