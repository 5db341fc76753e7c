// The hand-written tables the library's catalog entries take their tags from. A text is tagged by
// the concepts whose words it uses most (on a tie, the one listed first: specific teachings come
// before broad ones), and falls back on its chapter's or category's own concept when it names none.

/**
 * Concept tags with the word stems that point to them, most specific first. A stem matches at the
 * start of a word of the text (case and diacritics ignored); a stem with a space matches a phrase.
 */
export const CONCEPT_WORDS = [
  [
    'four_noble_truths',
    [
      'four noble truths',
      'noble truth',
      'four truths',
      'of all truths',
      'arising of suffering',
      'origin of suffering',
      'end of suffering',
      'ending of suffering',
    ],
  ],
  ['eightfold_path', ['eightfold', 'eight factors', 'noble path', 'eight-limbed', 'eight limbs']],
  [
    'dependent_origination',
    ['dependent origination', 'dependent arising', 'paticcasamuppada', 'conditioned arising', 'links of'],
  ],
  ['middle_way', ['middle way', 'middle path', 'extreme', 'too tight', 'too slack', 'lute']],
  ['breath_meditation', ['breath', 'anapanasati', 'inhal', 'exhal']],
  [
    'metta',
    [
      'loving-kindness',
      'lovingkindness',
      'goodwill',
      'friendliness',
      'metta',
      'hatred',
      'hate',
      'enmity',
      'hostil',
      'anger',
      'angry',
      'wrath',
      'resent',
    ],
  ],
  [
    'compassion',
    [
      'compassion',
      'karuna',
      'violence',
      'violent',
      'the rod',
      'cruel',
      'tremble',
      'harm',
      'hurt',
      'kindness',
      'gentle',
      'mercy',
      'mudita',
    ],
  ],
  [
    'right_speech',
    [
      'speech',
      'speak',
      'spoken',
      'harsh word',
      'words',
      'liar',
      'false speech',
      'falsehood',
      'untruth',
      'tongue',
      'talk',
      'slander',
      'gossip',
      'boast',
    ],
  ],
  ['right_livelihood', ['livelihood', 'alms', 'earn', 'trade', 'merchant', 'occupation']],
  ['right_concentration', ['concentrat', 'jhana', 'absorption', 'one-pointed']],
  [
    'samadhi',
    [
      'samadhi',
      'samatha',
      'calm',
      'stillness',
      'still',
      'tranquil',
      'serene',
      'composed',
      'collected',
      'steady',
      'unshaken',
    ],
  ],
  ['vipassana', ['insight', 'vipassana', 'see things as they', 'seeing clearly', 'clear seeing']],
  ['right_mindfulness', ['heedful', 'heedless', 'vigilan', 'watchful', 'wakeful', 'alert', 'guard']],
  ['mindfulness_meditation', ['meditat', 'bhavana', 'contemplat', 'sitting']],
  ['mindfulness', ['mindful', 'sati', 'attention', 'attentive', 'aware', 'present moment', 'noticing']],
  [
    'craving',
    [
      'craving',
      'crave',
      'thirst',
      'tanha',
      'lust',
      'desire',
      'greed',
      'sensual',
      'pleasure',
      'longing',
      'hunger',
    ],
  ],
  [
    'letting_go',
    [
      'let go',
      'letting go',
      'relinquish',
      'renounc',
      'release',
      'abandon',
      'attach',
      'cling',
      'grasp',
      'equanim',
      'upekkha',
      'unmoved',
      'detach',
    ],
  ],
  [
    'non_self',
    ['not-self', 'not self', 'non-self', 'anatta', 'aggregate', 'khandha', 'no self', 'i am', 'mine'],
  ],
  [
    'impermanence',
    [
      'impermanen',
      'anicca',
      'death',
      'dies',
      'die ',
      'dying',
      'mortal',
      'old age',
      'ageing',
      'aging',
      'decay',
      'perish',
      'change',
      'fleeting',
      'bubble',
      'mirage',
      'foam',
      'wither',
      'fade',
    ],
  ],
  ['dukkha', ['dukkha', 'suffering', 'sorrow', 'grief', 'pain', 'misery', 'distress', 'unsatisf', 'lament']],
  [
    'karma_deeper',
    [
      'rebirth',
      'reborn',
      'hell',
      'heaven',
      'next world',
      'world beyond',
      'other world',
      'realm',
      'deva',
      'gods',
      'samsara',
      'round of',
    ],
  ],
  [
    'karma_basic',
    ['kamma', 'karma', 'deed', 'evil', 'wrongdo', 'merit', 'ripen', 'fruit', 'reap', 'consequence'],
  ],
  [
    'right_effort',
    [
      'effort',
      'strive',
      'striving',
      'exert',
      'energy',
      'energetic',
      'diligen',
      'persever',
      'lazy',
      'idle',
      'sloth',
      'tame',
      'train',
      'restrain',
      'discipline',
    ],
  ],
  ['right_action', ['precept', 'virtue', 'virtuous', 'conduct', 'sila', 'kill', 'steal', 'action', 'behav']],
  [
    'right_view_intention',
    [
      'right view',
      'wrong view',
      'view',
      'intention',
      'wisdom',
      'wise',
      'sage',
      'understand',
      'discern',
      'know',
      'knowing',
      'learned',
      'fool',
      'ignoran',
      'delusion',
      'truth',
    ],
  ],
  [
    'nirvana',
    [
      'nibbana',
      'nirvana',
      'deathless',
      'unbinding',
      'far shore',
      'further shore',
      'liberat',
      'freedom',
      'release from',
      'arahant',
      'awakening',
      'enlighten',
      'bliss',
    ],
  ],
  [
    'buddha',
    [
      'buddha',
      'awakened one',
      'tathagata',
      'blessed one',
      'gotama',
      'siddhattha',
      'bodhisatta',
      'bodhisattva',
    ],
  ],
  ['tipitaka', ['tipitaka', 'canon', 'pali', 'abhidhamma', 'vinaya', 'scripture', 'commentar', 'pitaka']],
  ['suttas', ['sutta', 'sutra', 'discourse', 'recit', 'verse', 'saying']],
  [
    'buddhism',
    [
      'dhamma',
      'dharma',
      'sangha',
      'monk',
      'nun',
      'bhikkhu',
      'brahmin',
      'refuge',
      'teaching',
      'monaster',
      'ordain',
      'robe',
      'temple',
      'stupa',
      'pilgrim',
    ],
  ],
];

/**
 * The intents an entry on a concept suits, as the first-run flow names them. The planner prefers
 * entries that suit the user's intent, so each profile's concepts list its own intent.
 */
export const CONCEPT_INTENTS = {
  buddha: ['just_curious', 'learn_basics'],
  buddhism: ['just_curious'],
  dukkha: ['difficult_time', 'learn_basics'],
  four_noble_truths: ['learn_basics'],
  middle_way: ['meaning_clarity', 'learn_basics'],
  impermanence: ['difficult_time', 'meaning_clarity'],
  craving: ['restless_anxious', 'learn_basics'],
  non_self: ['meaning_clarity', 'learn_basics'],
  karma_basic: ['learn_basics'],
  eightfold_path: ['learn_basics'],
  mindfulness: ['restless_anxious', 'learn_basics'],
  compassion: ['difficult_time'],
  letting_go: ['difficult_time', 'restless_anxious'],
  right_view_intention: ['meaning_clarity'],
  right_speech: ['learn_basics'],
  right_action: ['learn_basics'],
  right_livelihood: ['learn_basics'],
  right_effort: ['restless_anxious', 'learn_basics'],
  right_mindfulness: ['restless_anxious'],
  right_concentration: ['meaning_clarity'],
  breath_meditation: ['restless_anxious'],
  mindfulness_meditation: ['restless_anxious'],
  metta: ['difficult_time'],
  samadhi: ['restless_anxious', 'meaning_clarity'],
  vipassana: ['meaning_clarity'],
  karma_deeper: ['meaning_clarity', 'learn_basics'],
  dependent_origination: ['meaning_clarity', 'learn_basics'],
  nirvana: ['meaning_clarity'],
  tipitaka: ['just_curious'],
  suttas: ['just_curious'],
};

/**
 * Teachings that a deeper one works out in detail: an advanced entry on the key also serves as one
 * on the value (dependent origination spells out how suffering arises and ends).
 */
export const DEEPENS = {
  dependent_origination: 'four_noble_truths',
  nirvana: 'four_noble_truths',
};

/**
 * The greatest difficulty an entry on a concept has: the four truths are the frame the teaching
 * starts from; advanced study works them out through the teachings that deepen them (above).
 */
export const CONCEPT_CEILING = {
  four_noble_truths: 'intermediate',
};

/** The least difficulty an entry on a concept has: some teachings need others first. */
export const CONCEPT_FLOOR = {
  dependent_origination: 'advanced',
  nirvana: 'intermediate',
  non_self: 'intermediate',
  vipassana: 'intermediate',
  right_concentration: 'intermediate',
  samadhi: 'intermediate',
  karma_deeper: 'intermediate',
  tipitaka: 'intermediate',
};

/**
 * The Dhammapada's chapters by id: the concept a verse falls back on, a tag every verse of the
 * chapter also carries, and the chapter's level (its verses are never easier than that).
 */
export const CHAPTERS = {
  1: ['right_view_intention', 'karma_basic', 'beginner'], // The Pairs
  2: ['right_mindfulness', 'right_effort', 'beginner'], // Heedfulness
  3: ['mindfulness', 'samadhi', 'beginner'], // The Mind
  4: ['impermanence', 'mindfulness', 'beginner'], // Flowers
  5: ['right_view_intention', 'karma_basic', 'beginner'], // The Fool
  6: ['right_view_intention', 'letting_go', 'intermediate'], // The Wise
  7: ['nirvana', 'letting_go', 'advanced'], // The Worthy One
  8: ['right_action', 'right_speech', 'beginner'], // The Thousands
  9: ['karma_basic', 'right_action', 'beginner'], // Evil
  10: ['compassion', 'right_action', 'beginner'], // Violence
  11: ['impermanence', 'dukkha', 'beginner'], // Old Age
  12: ['right_effort', 'non_self', 'intermediate'], // The Self
  13: ['right_view_intention', 'impermanence', 'intermediate'], // The World
  14: ['buddha', 'buddhism', 'intermediate'], // The Buddha
  15: ['metta', 'letting_go', 'beginner'], // Happiness
  16: ['letting_go', 'craving', 'intermediate'], // Affection
  17: ['metta', 'right_speech', 'beginner'], // Anger
  18: ['right_effort', 'craving', 'intermediate'], // Impurity
  19: ['right_action', 'right_view_intention', 'intermediate'], // The Just
  20: ['eightfold_path', 'vipassana', 'intermediate'], // The Path
  21: ['mindfulness_meditation', 'buddhism', 'intermediate'], // Miscellany
  22: ['karma_deeper', 'right_speech', 'intermediate'], // The Downward Path
  23: ['right_effort', 'samadhi', 'intermediate'], // The Elephant
  24: ['craving', 'dukkha', 'intermediate'], // Craving
  25: ['buddhism', 'right_mindfulness', 'advanced'], // The Monk
  26: ['nirvana', 'buddhism', 'advanced'], // The Brahmin
};

/** A chapter not in the table above: the collection's broadest tags. */
export const CHAPTER_FALLBACK = ['buddhism', 'suttas', 'intermediate'];

/** Glossary categories: the concept a term falls back on, a second tag, and the category's level. */
export const GLOSSARY_CATEGORIES = {
  'Core Teachings': ['four_noble_truths', 'buddhism', 'beginner'],
  'Path and Awakening': ['eightfold_path', 'nirvana', 'intermediate'],
  Meditation: ['mindfulness_meditation', 'samadhi', 'beginner'],
  'Mind and Experience': ['mindfulness', 'vipassana', 'intermediate'],
  'Qualities of the Heart': ['metta', 'compassion', 'beginner'],
  'Conduct and Wisdom': ['right_action', 'right_view_intention', 'beginner'],
  'Community and Monastic Life': ['buddhism', 'right_livelihood', 'beginner'],
  'People of the Tradition': ['buddha', 'buddhism', 'beginner'],
  'Texts and Places': ['tipitaka', 'suttas', 'intermediate'],
  'World and Cosmology': ['karma_deeper', 'buddhism', 'intermediate'],
  Mahayana: ['compassion', 'buddhism', 'advanced'],
};

/** A category not in the table above. */
export const CATEGORY_FALLBACK = ['buddhism', 'suttas', 'beginner'];

/** Knowledge entries and parables fall back on these. */
export const KNOWLEDGE_FALLBACK = ['buddhism', 'eightfold_path', 'intermediate'];
export const PARABLE_FALLBACK = ['buddhism', 'karma_basic', 'beginner'];
/** A course day that names no concept: the courses are guided practice for beginners. */
export const COURSE_DAY_FALLBACK = ['mindfulness', 'mindfulness_meditation', 'beginner'];

/**
 * Glossary terms whose own concept the words of their definition miss (a term for one link of
 * dependent origination speaks of feeling or contact, a stage of awakening of fetters).
 */
export const GLOSSARY_TERMS = {
  Avijja: 'dependent_origination',
  'Nama-rupa': 'dependent_origination',
  Phassa: 'dependent_origination',
  Upadana: 'dependent_origination',
  Ayatana: 'dependent_origination',
  'Dhammacakkappavattana Sutta': 'four_noble_truths',
  Ariya: 'eightfold_path',
  Sotapanna: 'nirvana',
  Sakadagami: 'nirvana',
  Anagami: 'nirvana',
  Arahant: 'nirvana',
  'Magga and Phala': 'nirvana',
  Dhatu: 'non_self',
  Mana: 'non_self',
  Papanca: 'mindfulness',
  Ditthi: 'right_view_intention',
  Kammatthana: 'mindfulness_meditation',
  Nivarana: 'mindfulness_meditation',
  Hiri: 'right_action',
  Adhitthana: 'right_effort',
  Indriya: 'right_effort',
  Nekkhamma: 'letting_go',
  Santutthi: 'letting_go',
  Peta: 'karma_deeper',
  Kappa: 'karma_deeper',
  Kalyanamitta: 'buddhism',
  Pabbajja: 'buddhism',
  Moggallana: 'buddhism',
  Sukha: 'samadhi',
  Vitakka: 'right_concentration',
  Visuddhimagga: 'tipitaka',
  Dhammacakkhu: 'vipassana',
  'Bodh Gaya': 'buddha',
  'Bodhi Tree': 'buddha',
  'Four Sights': 'buddha',
  Metteyya: 'buddha',
  'Right Mindfulness': 'right_mindfulness',
};

/** Knowledge entries by name: concept, second tag, level. */
export const KNOWLEDGE_ENTRIES = {
  'The Four Noble Truths': ['four_noble_truths', 'dukkha', 'beginner'],
  'The Noble Eightfold Path': ['eightfold_path', 'four_noble_truths', 'beginner'],
  'The Three Refuges': ['buddhism', 'buddha', 'beginner'],
  'The Five Precepts': ['right_action', 'right_speech', 'beginner'],
  'The Three Marks of Existence': ['impermanence', 'non_self', 'intermediate'],
  'The Five Aggregates': ['non_self', 'vipassana', 'advanced'],
  'Kamma and Rebirth': ['karma_deeper', 'karma_basic', 'intermediate'],
  'Dependent Origination': ['dependent_origination', 'craving', 'advanced'],
  'The Six Sense Bases': ['mindfulness', 'dependent_origination', 'intermediate'],
  'The Four Foundations of Mindfulness': ['right_mindfulness', 'mindfulness_meditation', 'intermediate'],
  'Mindfulness of Breathing': ['breath_meditation', 'samadhi', 'beginner'],
  'The Five Hindrances': ['mindfulness_meditation', 'craving', 'intermediate'],
  'The Seven Factors of Awakening': ['samadhi', 'vipassana', 'advanced'],
  'The Four Right Efforts': ['right_effort', 'eightfold_path', 'intermediate'],
  'Right Speech': ['right_speech', 'eightfold_path', 'beginner'],
  'The Four Brahmavihāras': ['compassion', 'metta', 'intermediate'],
  'Generosity (Dāna)': ['letting_go', 'compassion', 'beginner'],
  'The Ten Perfections': ['right_effort', 'buddha', 'intermediate'],
  'The Ten Fetters': ['letting_go', 'nirvana', 'advanced'],
  'The Stages of Awakening': ['nirvana', 'eightfold_path', 'advanced'],
  Nibbāna: ['nirvana', 'four_noble_truths', 'advanced'],
};

/** Parables by title: concept, second tag, level, and a line that says what the story is about. */
export const PARABLES = {
  'The Mustard Seed': [
    'impermanence',
    'dukkha',
    'beginner',
    'A grieving mother looks for a house that death has never entered.',
  ],
  'The Raft': [
    'letting_go',
    'buddhism',
    'beginner',
    'A raft is for crossing the river, not for carrying on your head afterwards.',
  ],
  'The Poisoned Arrow': [
    'four_noble_truths',
    'dukkha',
    'beginner',
    'A wounded man wants every answer before he lets anyone pull the arrow out.',
  ],
  'The Blind Men and the Elephant': [
    'right_view_intention',
    'letting_go',
    'beginner',
    'Each man touches one part of the elephant and takes it for the whole animal.',
  ],
  'The Simile of the Saw': [
    'metta',
    'right_speech',
    'intermediate',
    'Even under the cruellest treatment, a mind can stay free of hatred.',
  ],
  'The Quail and the Hawk': [
    'right_mindfulness',
    'craving',
    'beginner',
    'A quail caught far from home learns where its own safe ground lies.',
  ],
  'The Monkey King’s Bridge': [
    'compassion',
    'buddha',
    'beginner',
    'A monkey king makes his own body the bridge that carries his troop to safety.',
  ],
  'Angulimala Stops': [
    'compassion',
    'karma_basic',
    'intermediate',
    'A feared bandit runs after the Buddha and cannot catch someone who has stopped.',
  ],
  'The Lute Strings': [
    'middle_way',
    'right_effort',
    'beginner',
    'A string tuned neither too tight nor too slack: how Sona learns to practise.',
  ],
  'The Salt and the River': [
    'karma_deeper',
    'karma_basic',
    'intermediate',
    'A handful of salt spoils a cup of water but is lost in a river.',
  ],
  'The Second Arrow': [
    'dukkha',
    'mindfulness',
    'beginner',
    'The first arrow is the pain itself; the second is what we add to it.',
  ],
  'The Hare in the Moon': [
    'letting_go',
    'compassion',
    'beginner',
    'A hare with nothing to give offers itself to a hungry traveller.',
  ],
  'The Six Animals and the Post': [
    'right_mindfulness',
    'mindfulness_meditation',
    'intermediate',
    'Six animals tied together pull six ways until a firm post holds them.',
  ],
  'The Log in the River': [
    'nirvana',
    'eightfold_path',
    'intermediate',
    'A log that snags on neither bank is carried all the way to the sea.',
  ],
  'The Four Horses': [
    'impermanence',
    'right_effort',
    'intermediate',
    'Some horses move at the shadow of the whip; others only when it reaches the bone.',
  ],
  'The Tortoise and the Jackal': [
    'right_mindfulness',
    'samadhi',
    'beginner',
    'A tortoise draws in its limbs and waits until the hungry jackal gives up.',
  ],
  'The Talkative Tortoise': [
    'right_speech',
    'right_mindfulness',
    'beginner',
    'A tortoise carried through the sky opens its mouth at the wrong moment.',
  ],
  'The Banyan Deer': [
    'compassion',
    'metta',
    'beginner',
    'A deer king offers his own life in place of a doe and wins safety for all.',
  ],
  'The Monk Nobody Would Nurse': [
    'compassion',
    'buddhism',
    'beginner',
    'The Buddha washes a sick monk whom everyone else had left alone.',
  ],
  'Culapanthaka and the White Cloth': [
    'right_effort',
    'impermanence',
    'beginner',
    'A slow learner rubs a clean white cloth and watches it grow dark.',
  ],
  'The Goat Who Laughed and Wept': [
    'karma_basic',
    'karma_deeper',
    'intermediate',
    'A goat led to sacrifice laughs for itself and weeps for the priest.',
  ],
  'The Quarrelling Quails': [
    'metta',
    'right_speech',
    'beginner',
    'Quails that rise together lift the net; quails that quarrel are caught.',
  ],
  'Patacara’s Lamp': [
    'impermanence',
    'dukkha',
    'intermediate',
    'A woman who has lost everyone watches a lamp go out and finds peace.',
  ],
  'The Taming of Nalagiri': [
    'metta',
    'compassion',
    'beginner',
    'A maddened elephant charges the Buddha and is stilled by his kindness.',
  ],
};

/**
 * What each course day teaches first, by course id and day index (from 0): [primary, secondary,
 * level]. Days not listed are tagged from their words.
 */
export const COURSE_DAYS = {
  'seven-day-foundations:0': ['breath_meditation', 'mindfulness', 'beginner'],
  'seven-day-foundations:1': ['mindfulness_meditation', 'breath_meditation', 'beginner'],
  'seven-day-foundations:2': ['mindfulness', 'dukkha', 'beginner'],
  'seven-day-foundations:3': ['metta', 'compassion', 'beginner'],
  'seven-day-foundations:4': ['impermanence', 'letting_go', 'beginner'],
  'seven-day-foundations:5': ['right_speech', 'eightfold_path', 'beginner'],
  'seven-day-foundations:6': ['mindfulness', 'right_effort', 'beginner'],
  'calm-in-motion:0': ['mindfulness_meditation', 'right_mindfulness', 'beginner'],
  'calm-in-motion:1': ['right_mindfulness', 'mindfulness_meditation', 'beginner'],
  'calm-in-motion:2': ['mindfulness', 'craving', 'beginner'],
  'calm-in-motion:3': ['mindfulness', 'right_effort', 'beginner'],
  'calm-in-motion:4': ['mindfulness', 'letting_go', 'beginner'],
  'understandingtheanxiousmind:0': ['dukkha', 'mindfulness', 'beginner'],
  'understandingtheanxiousmind:1': ['breath_meditation', 'mindfulness_meditation', 'beginner'],
  'understandingtheanxiousmind:2': ['mindfulness', 'non_self', 'beginner'],
  'understandingtheanxiousmind:3': ['compassion', 'mindfulness', 'beginner'],
  'understandingtheanxiousmind:4': ['impermanence', 'letting_go', 'beginner'],
  'understandingtheanxiousmind:5': ['metta', 'compassion', 'beginner'],
  'understandingtheanxiousmind:6': ['middle_way', 'right_effort', 'beginner'],
};
