/*
 * Lookup tables from the icon names in the course display model to Material icon components. Both
 * are typed as a Record over their name union, so a name added there without an icon here fails to
 * compile. Two names can share a component, as self_improvement does across the tables.
 */
import Assignment from '@mui/icons-material/Assignment';
import Book from '@mui/icons-material/Book';
import Favorite from '@mui/icons-material/Favorite';
import FitnessCenter from '@mui/icons-material/FitnessCenter';
import Psychology from '@mui/icons-material/Psychology';
import QuestionAnswer from '@mui/icons-material/QuestionAnswer';
import Quiz from '@mui/icons-material/Quiz';
import School from '@mui/icons-material/School';
import SelfImprovement from '@mui/icons-material/SelfImprovement';
import Spa from '@mui/icons-material/Spa';
import type { CourseIconName, TaskIconName } from '#/courses/models/courseDisplay';

/**
 * The icon modules share one component type, so the type of a single icon serves for both tables.
 */
type SvgIconComponent = typeof School;

/** The toolkit's icon for each course icon name. */
export const COURSE_ICONS: Readonly<Record<CourseIconName, SvgIconComponent>> = {
  school: School,
  self_improvement: SelfImprovement,
  psychology: Psychology,
  spa: Spa,
  favorite: Favorite,
};

/** The toolkit's icon for each task icon name. */
export const TASK_ICONS: Readonly<Record<TaskIconName, SvgIconComponent>> = {
  book: Book,
  question_answer: QuestionAnswer,
  quiz: Quiz,
  self_improvement: SelfImprovement,
  fitness_center: FitnessCenter,
  assignment: Assignment,
};
