/** The app's website; the blog lives there too. */
export const WEBSITE_URL = 'https://sanvelo.app';
/** Where "Visit Blog" leads. */
export const BLOG_URL = WEBSITE_URL;
/** The support address the contact button writes to. */
export const SUPPORT_EMAIL = 'hello@sanvelo.app';
/** The subject a feedback e-mail starts with. */
export const FEEDBACK_SUBJECT = 'Sanvelo App Feedback';

/** The app's profile on each social network it keeps one on. */
export const SOCIAL_PROFILES = {
  threads: 'https://www.threads.net/@sanvelo.app',
  facebook: 'https://www.facebook.com/sanvelo.app',
  instagram: 'https://www.instagram.com/sanvelo.app',
} as const;

/** A social network the app keeps a profile on. */
export type SocialNetwork = keyof typeof SOCIAL_PROFILES;

/** The address a social network's row opens; a name the app has no profile for leads to the website. */
export function socialProfileUrl(name: string): string {
  return Object.hasOwn(SOCIAL_PROFILES, name) ? SOCIAL_PROFILES[name as SocialNetwork] : WEBSITE_URL;
}

/** The mailto address of a feedback e-mail to support. */
export function feedbackMailUrl(): string {
  return `mailto:${SUPPORT_EMAIL}?subject=${encodeURIComponent(FEEDBACK_SUBJECT)}`;
}
