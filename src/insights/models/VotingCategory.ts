/** A topic users can vote for tomorrow's insight. Two categories are the same when their ids are. */
export class VotingCategory {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly description: string,
    readonly emoji: string,
  ) {}

  equals(other: VotingCategory): boolean {
    return this.id === other.id;
  }

  toString(): string {
    return `VotingCategory(id: ${this.id}, title: ${this.title})`;
  }

  /** The category of the fixed list with exactly this id, or null. */
  static getById(id: string): VotingCategory | null {
    return VOTING_CATEGORIES.find((category) => category.id === id) ?? null;
  }
}

/** The ten topics, in the order the vote lists them. The ids are what the endpoint counts under. */
export const VOTING_CATEGORIES: readonly VotingCategory[] = Object.freeze([
  new VotingCategory('stress_anxiety', 'Stress & Anxiety', 'Managing overwhelm and finding calm', '🧘'),
  new VotingCategory('work_career', 'Work & Career', 'Professional growth and workplace wisdom', '💼'),
  new VotingCategory('study_learning', 'Study & Learning', 'Educational journey and knowledge growth', '📚'),
  new VotingCategory('relationships', 'Relationships', 'Connections with others and social harmony', '❤️'),
  new VotingCategory('health_illness', 'Health & Wellness', 'Physical and mental well-being', '🌱'),
  new VotingCategory(
    'change_uncertainty',
    'Change & Uncertainty',
    'Navigating life transitions and unknowns',
    '🦋',
  ),
  new VotingCategory('gratitude_joy', 'Gratitude & Joy', 'Cultivating appreciation and happiness', '✨'),
  new VotingCategory(
    'letting_go_anger',
    'Letting Go & Forgiveness',
    'Releasing resentment and finding peace',
    '🕊️',
  ),
  new VotingCategory(
    'fear_doubt',
    'Fear & Doubt',
    'Overcoming inner obstacles and building confidence',
    '💪',
  ),
  new VotingCategory(
    'patience_daily',
    'Patience & Daily Life',
    'Finding mindfulness in everyday moments',
    '⏰',
  ),
]);
