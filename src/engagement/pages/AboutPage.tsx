/*
 * Shows the same about content in two frames, one pushed with a back button and one as a tab, both
 * around AboutBody. The body builds its actions from the platform's url launcher and the current
 * route, and wraps each tap in a guard for that route. Web links go through openOutside, which
 * deals with failures itself. Mail takes its own path: a failed launch leads to a dialog, and the
 * dialog's answer may lead back to the Instagram link.
 */
import Article from '@mui/icons-material/Article';
import CameraAlt from '@mui/icons-material/CameraAlt';
import Email from '@mui/icons-material/Email';
import Facebook from '@mui/icons-material/Facebook';
import LinkIcon from '@mui/icons-material/Link';
import NewReleases from '@mui/icons-material/NewReleases';
import { Box, Divider, Stack, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { Fragment, type ReactNode, useId } from 'react';
import { gentleClampingVerticalScrollSx, HideBottomNavScaffold, useServices } from '#/core';
import {
  BLOG_URL,
  feedbackMailUrl,
  type SocialNetwork,
  socialProfileUrl,
} from '#/engagement/models/aboutLinks';
import {
  ActionButton,
  BuddhaIcon,
  FadingDivider,
  HighlightedTextBlock,
  SectionHeading,
  SocialLink,
  Watermark,
} from '#/engagement/views/aboutParts';
import { showContactFallbackDialog } from '#/engagement/views/ContactFallbackDialog';
import { openOutside } from '#/engagement/views/openOutside';
import { PromotedAppsSection } from '#/engagement/views/PromotedAppsSection';
import { guardedTap } from '#/ui/guard';
import type { RouteHandle } from '#/ui/Navigator';
import { useRoute } from '#/ui/NavigatorView';
import { PageAppBar } from '#/ui/PageAppBar';
import { safeArea } from '#/ui/safeArea';

/**
 * Used twice by the body: large and faint behind the text, and as the icon at the top.
 */
const BUDDHA_PICTURE = 'assets/design/images/buddha.png';

/**
 * The rows appear in this order, with a divider before each one but the first, so three rows get
 * two dividers. The network name is both the list key and what the tap passes on to find the
 * address, so it has to be unique here.
 */
const SOCIAL_ROWS: readonly { network: SocialNetwork; title: string; subtitle: string; icon: ReactNode }[] = [
  {
    network: 'threads',
    title: 'Threads',
    subtitle: 'Follow us on Threads for daily wisdom quotes',
    icon: <LinkIcon />,
  },
  {
    network: 'facebook',
    title: 'Facebook',
    subtitle: 'Join our community of mindful practitioners',
    icon: <Facebook />,
  },
  {
    network: 'instagram',
    title: 'Instagram',
    subtitle: 'Inspiring images and Buddhist wisdom for your feed',
    icon: <CameraAlt />,
  },
];

/** What the page's buttons do; each reports its own failure on the page, never silently. */
export interface AboutActions {
  /**
   * Resolves with the answer from openOutside, so a caller can tell whether the address opened
   * without handling an error.
   */
  launchUrl(address: string): Promise<boolean>;
  /**
   * Takes any string, not just a known network; an unknown name opens the website.
   */
  openSocialNetwork(name: string): Promise<boolean>;
  /**
   * Gives no result, because a failed launch is dealt with inside by offering another way to make
   * contact.
   */
  sendEmail(): Promise<void>;
}

/** The about page's links on the platform's launcher, telling the user while `route` is shown. */
export function aboutActions(
  launcher: Parameters<typeof openOutside>[0],
  route: Pick<RouteHandle, 'isShown'>,
): AboutActions {
  // The address is passed twice: once as what to open and once as the name used in the failure
  // message, as in "Could not open" followed by the address.
  const launchUrl = (address: string) => openOutside(launcher, address, address, route);
  // Goes through launchUrl, so a social link fails with the same kind of message as the blog link.
  const openSocialNetwork = (name: string) => launchUrl(socialProfileUrl(name));
  return {
    launchUrl,
    openSocialNetwork,
    // Calls the launcher directly and not through openOutside, since a missing mail app should
    // bring up the dialog and not a snack bar.
    async sendEmail() {
      let opened = false;
      try {
        opened = await launcher.open(feedbackMailUrl());
      } catch {
        // A launcher that raises is treated like one that answers false, so both end at the same
        // dialog.
        opened = false;
      }
      // Asked after the launch has been awaited, because the user may have left the page
      // meanwhile. Without this check the dialog would come up over some other screen.
      if (opened || !route.isShown()) return;
      // The dialog is closed by the time it answers, so Instagram opens over the page, not under it.
      if ((await showContactFallbackDialog()) === 'instagram') await openSocialNetwork('instagram');
    },
  };
}

/** The about page pushed from the Settings tab: app bar with back. */
export function AboutPage() {
  // Only the back button needs the route here; the body asks for it again by itself, which lets it
  // work in the tab as well.
  const route = useRoute();
  return (
    <HideBottomNavScaffold appBar={<PageAppBar title="About" onBack={() => route.pop()} />}>
      <AboutBody />
    </HideBottomNavScaffold>
  );
}

/** The About tab the shell shows when the Journey tab is off: the same page without back. */
export function AboutTab() {
  // The body fills its parent and scrolls inside an absolutely placed box, so it gives its parent
  // no height of its own. The column hands it the space left under the app bar, and minHeight 0
  // lets that space shrink below its content.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageAppBar title="About" />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <AboutBody />
      </Box>
    </Box>
  );
}

function AboutBody() {
  const { platform, navigator } = useServices();
  const route = useRoute();
  // Generated ids tie each section to its heading for screen readers. Fixed ids would clash if the
  // tab and the pushed page were in the document together.
  const socialsId = useId();
  const blogId = useId();
  const contactId = useId();
  // Made anew on every render, which costs nothing in behaviour because the actions hold no state
  // between calls.
  const actions = aboutActions(platform.urlLauncher, route);
  // Takes a function and not a promise, so that nothing is launched while rendering; the step is
  // handed to the guard and starts with a tap.
  const tap = (step: () => Promise<unknown>) => guardedTap(route, step);
  const picture = platform.assets.url(BUDDHA_PICTURE);

  // The faint picture comes before the scrolling box, so the text is painted over it, and it
  // ignores the pointer. At 120% width and -38% from the right, its left edge sits at 18% of the
  // page (100 + 38 - 120) and the rest runs off the right side. The outer box cuts that off, so
  // the page does not scroll sideways. The picture stays still while the text moves.
  return (
    <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden', bgcolor: 'background.default' }}>
      <Box
        component="img"
        src={picture}
        alt=""
        aria-hidden
        sx={{
          position: 'absolute',
          width: '120%',
          right: '-38%',
          bottom: '-12%',
          opacity: 0.05,
          pointerEvents: 'none',
        }}
      />
      <Box
        data-testid="about-scroll"
        sx={{ position: 'absolute', inset: 0, overflowY: 'auto', ...gentleClampingVerticalScrollSx }}
      >
        <Stack spacing={3} sx={{ maxWidth: 600, mx: 'auto', px: 2.5, pt: 3, pb: safeArea('bottom', 32) }}>
          <BuddhaIcon src={picture} />
          <HighlightedTextBlock align="center" large>
            Welcome to Sanvelo – Your Pocket Guide to Enlightenment.
          </HighlightedTextBlock>
          <FadingDivider />
          <Typography>
            Our journey began with a shared passion for Buddhist philosophy and a deep desire to make its
            wisdom available to everyone, regardless of their background or beliefs.
          </Typography>
          <Typography>
            Our goal is to help you cultivate a deeper understanding of yourself and the world around you, one
            mindful moment at a time.
          </Typography>
          <FadingDivider />
          <PromotedAppsSection place="about" />
          <Stack component="section" aria-labelledby={blogId} spacing={1.5}>
            <SectionHeading id={blogId}>Explore our blog!</SectionHeading>
            <Typography>
              And be sure to invite your friends to visit it too. Simply share the link below.
            </Typography>
            <ActionButton
              icon={<Article />}
              label="Visit Blog"
              onClick={tap(() => actions.launchUrl(BLOG_URL))}
            />
          </Stack>
          <FadingDivider />
          <Stack component="section" aria-labelledby={socialsId} spacing={1.5}>
            <SectionHeading id={socialsId}>Explore our socials!</SectionHeading>
            <Box
              sx={(theme) => ({
                borderRadius: 4,
                overflow: 'hidden',
                bgcolor: alpha(theme.palette.primary.main, 0.06),
              })}
            >
              {SOCIAL_ROWS.map((row, index) => (
                <Fragment key={row.network}>
                  {index > 0 && <Divider sx={{ mx: 2 }} />}
                  <SocialLink
                    title={row.title}
                    subtitle={row.subtitle}
                    icon={row.icon}
                    onOpen={tap(() => actions.openSocialNetwork(row.network))}
                  />
                </Fragment>
              ))}
            </Box>
          </Stack>
          <FadingDivider />
          <Stack component="section" aria-labelledby={contactId} spacing={1.5}>
            <SectionHeading id={contactId}>We value your input!</SectionHeading>
            <HighlightedTextBlock>
              Please feel free to get in touch with us for any feedback, feature requests, or if you come
              across any bugs or issues. Your insights help us improve and provide you with a better
              experience.
            </HighlightedTextBlock>
            <ActionButton icon={<Email />} label="Get in touch" onClick={tap(() => actions.sendEmail())} />
          </Stack>
          <FadingDivider />
          <ActionButton
            icon={<NewReleases />}
            label="What's new"
            onClick={tap(() => navigator.open('whats_new'))}
          />
          <Box sx={{ pt: 3 }}>
            <Watermark />
          </Box>
        </Stack>
      </Box>
    </Box>
  );
}
