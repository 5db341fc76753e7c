// The face of the courses for their neighbours: the course records and the course store's type.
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
