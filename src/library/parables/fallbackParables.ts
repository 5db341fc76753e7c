/*
 * Keeps three parables in the code itself and turns them into Parable objects when asked. The
 * table pairs a title with one long text whose paragraphs are separated by blank lines, and the
 * last paragraph of each text retells the parable briefly. Nothing is read from storage or an
 * asset here, so building the list does not depend on the source that could not be read. The
 * exported function is the way in, since the table itself stays private to the module.
 */
import { Parable } from './Parable';

// Shown when the packed parables cannot be read, so the page still has something true to offer.
const FALLBACK: readonly [string, string][] = [
  [
    'The Handful of Leaves',
    'The Buddha was staying in a grove of simsapa trees near Kosambi. He picked up a few fallen leaves, held them out in his palm and asked the monks: “Which is more, these leaves in my hand or the leaves on the trees of this grove?”\n\n“The leaves in your hand are very few, Lord. Those in the grove are far more.”\n\n“In the same way,” he said, “what I have understood directly is far more than what I have taught you. And why have I not taught the rest? Because it does not help. It does not lead to calm, to understanding, to awakening. What I have taught is this: suffering, its origin, its ending and the way to its ending. That is the handful that matters.”\n\nMuch that is interesting is not necessary. When the mind reaches for yet another article, theory or opinion, it can be worth asking whether this leaf belongs in the handful.\n\nThe Buddha held up a few leaves and said that what he knew was like the whole forest, but what he taught was this handful: only what leads to freedom. Spend your attention on what helps.',
  ],
  [
    'The Blind Turtle',
    'Imagine, the Buddha said, that someone throws a wooden yoke with a single hole in it into the great ocean. The winds push it east and west, north and south. In that ocean lives a turtle who is blind and who comes up to the surface only once every hundred years.\n\n“What do you think? Would that turtle, rising once a century, put its head through the hole in that yoke?”\n\n“Only by the rarest chance, Lord, if ever.”\n\n“It is rarer still,” the Buddha said, “for a being who has fallen into the lower realms to gain a human birth.”\n\nHe did not tell the story to frighten anyone. He told it so that people would notice what they have: a life in which suffering is felt enough to make us look for a way out, and freedom enough to walk it. Today is one of the hundred years. The yoke is floating right here.\n\nA blind turtle surfacing once a century would more easily put its head through a single yoke drifting on the ocean than a being would find a human birth. This life, with its chance to learn and practise, is rarer than we think.',
  ],
  [
    'The Two Acrobats',
    'A bamboo acrobat once set up his pole in a village square and called his young apprentice. “Climb up,” he said, “and stand on my shoulders.” The apprentice climbed up.\n\n“Now,” he said, “you look after me and I will look after you. That way we will show our skill, earn our fee and come down safely.”\n\n“That is not how it works, master,” said the apprentice. “You look after yourself, and I will look after myself. If each of us keeps our own balance, we will show our skill, earn our fee and come down safely.”\n\nThe Buddha said the apprentice was right. Guarding yourself, you guard others; guarding others, you guard yourself. How do you guard yourself? By practising mindfulness and developing it. How do you guard others? By patience, by harmlessness, by kindness and by caring.\n\nWhen someone near us is wobbling, the first help we can offer is our own steadiness.\n\nAn acrobat told his apprentice that they would stay safe by watching out for each other; the apprentice replied that each should guard their own balance, and so both would be safe. Looking after your own mind is the first way of looking after others.',
  ],
];

/** The built-in parables, fresh and unread on every call. */
export function fallbackParables(): Parable[] {
  // Both map and the constructor call make new objects, so a caller that reorders the returned
  // array or changes a parable leaves the table and the next caller's list as they were. The
  // result follows the table's order, with “The Handful of Leaves” first and “The Two Acrobats”
  // last. Title and insight are both plain strings, so swapping the two in a pair or in this call
  // would still compile and show the long text as the title.
  return FALLBACK.map(([title, insight]) => new Parable(title, insight));
}
