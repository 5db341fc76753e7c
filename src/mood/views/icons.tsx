/*
 * Maps the ids of check-in times, emotions and contexts to Material icons, with a lookup that
 * always has an answer for an unknown id. All three groups share one flat table, so an id must be
 * unique across them. Several entries share an icon, so an icon cannot be traced back to its
 * entry.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import CallSplit from '@mui/icons-material/CallSplit';
import EmojiEmotions from '@mui/icons-material/EmojiEmotions';
import FamilyRestroom from '@mui/icons-material/FamilyRestroom';
import Favorite from '@mui/icons-material/Favorite';
import GpsFixed from '@mui/icons-material/GpsFixed';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import Lightbulb from '@mui/icons-material/Lightbulb';
import Nightlight from '@mui/icons-material/Nightlight';
import Person from '@mui/icons-material/Person';
import Psychology from '@mui/icons-material/Psychology';
import Public from '@mui/icons-material/Public';
import SelfImprovement from '@mui/icons-material/SelfImprovement';
import SentimentDissatisfied from '@mui/icons-material/SentimentDissatisfied';
import SentimentNeutral from '@mui/icons-material/SentimentNeutral';
import SentimentSatisfied from '@mui/icons-material/SentimentSatisfied';
import SentimentSatisfiedAlt from '@mui/icons-material/SentimentSatisfiedAlt';
import SentimentVeryDissatisfied from '@mui/icons-material/SentimentVeryDissatisfied';
import SentimentVerySatisfied from '@mui/icons-material/SentimentVerySatisfied';
import TrendingDown from '@mui/icons-material/TrendingDown';
import WbSunny from '@mui/icons-material/WbSunny';
import Work from '@mui/icons-material/Work';

/** A Material icon component. */
export type SvgIconComponent = typeof WbSunny;

/** The icon of each vocabulary entry, by its id. */
export const ICONS: Readonly<Record<string, SvgIconComponent>> = {
  morning: WbSunny,
  midday: AccessTime,
  evening: Nightlight,
  Calm: SentimentSatisfiedAlt,
  Grateful: Favorite,
  Heavy: SentimentDissatisfied,
  Restless: SentimentNeutral,
  Afraid: SentimentVeryDissatisfied,
  Hopeful: SentimentSatisfied,
  Lost: HelpOutlineOutlined,
  Joyful: SentimentVerySatisfied,
  Relationships: FamilyRestroom,
  'Work / Study': Work,
  'Health / Body': Favorite,
  'Financial concerns': AccountBalanceWallet,
  'World events': Public,
  'Spiritual practice': SelfImprovement,
  'Loss & grief': Psychology,
  'Self-worth': Person,
  "I'm at a crossroads": CallSplit,
  "I've lost motivation": TrendingDown,
  "I'm in conflict": GpsFixed,
  'I need courage': EmojiEmotions,
  'I want clarity': Lightbulb,
  'I want to deepen my practice': SelfImprovement,
};

/** The icon of an entry; a neutral one for an id outside the tables. */
export function iconOf(id: string): SvgIconComponent {
  // Keys must match exactly, including case, spaces and punctuation: 'Calm' finds its face, while
  // 'calm' falls through to the question mark. A renamed id therefore raises no error and just
  // shows the fallback. 'Lost' uses that same question mark on purpose in the table, so seeing it
  // does not prove that an id is missing.
  return ICONS[id] ?? HelpOutlineOutlined;
}
