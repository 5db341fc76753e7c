// The records a packed course asset is read into. They are plain, read-only data: built only by
// their readers from decoded JSON, never written back.

/** One reading segment, or the quote of a "Quote" task. */
export interface TextData {
  readonly text: string;
  /** The id of the quote in the quotes asset, when the text is one of them. */
  readonly quoteId: string | null;
}

/** One multiple-choice question. */
export interface QuizData {
  readonly question: string;
  /** The letter of the right variant: "A" for the first, "B" for the second, … */
  readonly answer: string;
  readonly variants: readonly string[];
  /** Feedback when the chosen letter equals `answer`. */
  readonly correct: string;
  /** Feedback otherwise. */
  readonly wrong: string;
}

/** One step of a teacher–student dialogue: a teacher line, a student line or a narration. */
export interface DialogueItem {
  readonly text: string | null;
  readonly studentMessage: string | null;
  readonly teacherMessage: string | null;
}

/** The task types the app acts on; any other type is shown like a reading. */
export type KnownTaskType =
  'Reading' | 'Reflection' | 'Practice' | 'Story' | 'Dialogue' | 'Quiz' | 'Quote' | 'Meditation' | 'Exercise';

/** One task of a day; its position in `tasks`, from 0, is the task index. */
export interface CourseTask {
  readonly title: string;
  /** Compared exactly (case matters) with the known types. */
  readonly type: string;
  /** The address of a meditation's audio. */
  readonly remote: string | null;
  /** A meditation's display length. */
  readonly duration: string | null;
  /** Absent (null) differs from an empty list. */
  readonly textData: readonly TextData[] | null;
  readonly quizData: readonly QuizData[] | null;
  readonly dialogueData: readonly DialogueItem[] | null;
  /** The task page reveals the segments or dialogue lines one at a time. */
  readonly showProgress: boolean;
}

/** One day of a course; its position in `days`, from 0, is the day index. */
export interface CourseDay {
  readonly title: string;
  readonly description: string;
  /** The day's overview text. */
  readonly message: string;
  readonly tasks: readonly CourseTask[];
}

/** A multi-day programme of short lessons, one packed asset each. */
export interface Course {
  /** Identifies the course in stored progress, look-ups and catalog references. */
  readonly id: string;
  readonly title: string;
  readonly description: string;
  /** Shown on the course's detail page. */
  readonly welcome: string;
  readonly days: readonly CourseDay[];
  /** The unit of progress ("Day"), and its plural ("Days"). */
  readonly unitSingular: string;
  readonly unitPlural: string;
  /** Hexadecimal, with or without "#", six digits or eight (alpha first). */
  readonly color: string | null;
  /** An icon name. */
  readonly icon: string | null;
}
