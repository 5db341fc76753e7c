// The face of the teachings library.
export { libraryFeature } from './feature';
