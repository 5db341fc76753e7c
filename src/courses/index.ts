// The face of the courses for their neighbours: the course records, the course store's type and
// the lesson views the first-run flow shows.
export { coursesFeature } from './feature';
export type {
  Course,
  CourseDay,
  CourseTask,
  DialogueItem,
  KnownTaskType,
  QuizData,
  TextData,
} from './models/course';
export type { CourseProgressSnapshot } from './models/courseProgress';
export type { CourseService } from './services/CourseService';
export { LessonProgressBar, type LessonProgressBarProps } from './views/lesson/LessonProgressBar';
export { ReadingSegmentList, type ReadingSegmentListProps } from './views/lesson/ReadingSegmentList';
