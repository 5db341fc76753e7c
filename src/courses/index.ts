// The face of the courses subsystem for its neighbours.
export { LessonProgressBar, type LessonProgressBarProps } from './views/lesson/LessonProgressBar';
export { ReadingSegmentList, type ReadingSegmentListProps } from './views/lesson/ReadingSegmentList';
