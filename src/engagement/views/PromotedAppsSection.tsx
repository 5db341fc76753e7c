/*
 * Draws a section of cards that advertise other apps, each with a button that opens its store
 * page. The `place` prop picks a fixed placement, remote config flags then decide which of its
 * promos remain, and each remaining one becomes a card. A tap goes from the card back to the
 * section, which logs it and opens the link outside the app. The card itself knows nothing of
 * services or logging.
 */
import InstallMobile from '@mui/icons-material/InstallMobile';
import { Box, Button, Card, Stack, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useId } from 'react';
import { logEventStatic, useServices } from '#/core';
import {
  isPromoVisible,
  type PromotedAppPromo,
  QUILLORA_PROMO,
  TOLLIVANE_PROMO,
} from '#/engagement/models/promotedApps';
import { SectionHeading } from '#/engagement/views/aboutParts';
import { openOutside } from '#/engagement/views/openOutside';
import { guardedTap } from '#/ui/guard';
import { useRoute } from '#/ui/NavigatorView';

/** One placement of the promoted apps: which promos, the tap's `source`, and its heading. */
interface PromotedAppsPlacement {
  /**
   * Candidates in display order; a flag can still hide each of them.
   */
  readonly promos: readonly PromotedAppPromo[];
  /**
   * Sent with the tap event, so taps from different places can be told apart.
   */
  readonly source: string;
  readonly title: string;
  readonly subtitle: string;
  /** 8 px of space after the last card. */
  readonly spaceAfter: boolean;
}

/** Where the section is placed; each place has its own promos, source and heading. */
export type PromotedAppsPlace = 'about' | 'practice';

/**
 * Typed as a full record, so adding a place to `PromotedAppsPlace` will not compile until it has
 * an entry here.
 */
const PLACEMENTS: Readonly<Record<PromotedAppsPlace, PromotedAppsPlacement>> = {
  about: {
    promos: [QUILLORA_PROMO, TOLLIVANE_PROMO],
    source: 'about',
    title: 'Explore our other apps',
    subtitle:
      'Discover more mindful tools from us, each designed for a different part of your daily practice.',
    spaceAfter: true,
  },
  practice: {
    promos: [TOLLIVANE_PROMO],
    source: 'practice',
    title: 'Also from us',
    subtitle:
      'If you want soft reminders outside formal practice, Tollivane can help you return to the moment.',
    spaceAfter: false,
  },
};

/** The maker's other apps, one card each; with none to show it draws nothing at all, heading included. */
export function PromotedAppsSection({ place }: { place: PromotedAppsPlace }) {
  // The hooks below must all run before the early return, as React needs the same hooks in the
  // same order on each render.
  const placement = PLACEMENTS[place];
  const { platform } = useServices();
  const route = useRoute();
  const headingId = useId();
  // Flags are read again on each render. The model decides from the promo and a flag reader, so
  // this component never needs to know the flag names. In 'about', one hidden promo leaves one
  // card; in 'practice', the only promo being hidden removes the section.
  const visible = placement.promos.filter((promo) =>
    isPromoVisible(promo, (key) => platform.remoteConfig.getBoolean(key)),
  );
  // Returning here also drops the heading and the bottom padding, so no empty labelled region is
  // left on the page.
  if (visible.length === 0) return null;

  // One guarded handler is shared by all the cards, which pass in their own promo and link.
  const openStore = guardedTap(route, (promo: PromotedAppPromo, link: string) => {
    // Logged first, so the tap counts whether or not the store then opens.
    void logEventStatic(promo.tapEvent, { source: placement.source });
    // The promise is returned, not dropped, so the guard receives the outcome of the opening. The
    // log call above is not awaited and so does not delay it.
    return openOutside(platform.urlLauncher, link, promo.name, route);
  });

  // `spaceAfter` adds one spacing unit below the last card; `spacing` covers only the gaps between
  // children.
  return (
    <Stack
      component="section"
      aria-labelledby={headingId}
      spacing={1.5}
      sx={{ pb: placement.spaceAfter ? 1 : 0 }}
    >
      <Box>
        <SectionHeading id={headingId}>{placement.title}</SectionHeading>
        <Typography variant="body2" color="text.secondary">
          {placement.subtitle}
        </Typography>
      </Box>
      {visible.map((promo) => (
        <PromoCard
          key={promo.name}
          promo={promo}
          iconUrl={platform.assets.url(promo.icon)}
          onGet={() => openStore(promo, promo.playStoreLink ?? '')}
        />
      ))}
    </Stack>
  );
}

/**
 * Derives its look from the single promo colour: a 10% tint for the background, 30% for the border
 * and full strength for the button. The hover colour repeats the button's, as a contained button
 * would otherwise change to the theme's colour.
 */
function PromoCard({
  promo,
  iconUrl,
  onGet,
}: {
  promo: PromotedAppPromo;
  /**
   * Already resolved through the platform's assets; the promo itself holds only the icon's asset
   * reference.
   */
  iconUrl: string;
  /**
   * Takes no arguments, because the section has bound the promo and link already.
   */
  onGet: () => void;
}) {
  return (
    <Card
      elevation={0}
      data-testid={`promo-${promo.name}`}
      sx={{
        p: 2,
        borderRadius: 4,
        bgcolor: alpha(promo.color, 0.1),
        border: 1,
        borderColor: alpha(promo.color, 0.3),
      }}
    >
      <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
        <Box
          component="img"
          src={iconUrl}
          alt=""
          width={60}
          height={60}
          sx={{ borderRadius: 3, flexShrink: 0 }}
        />
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 700, color: 'text.primary' }}>
            {promo.name}
          </Typography>
          <Typography variant="body2" color="text.secondary">
            {promo.description}
          </Typography>
        </Box>
      </Stack>
      <Button
        variant="contained"
        fullWidth
        disableElevation
        startIcon={<InstallMobile />}
        onClick={onGet}
        sx={{
          mt: 2,
          minHeight: 48,
          borderRadius: 3,
          fontWeight: 700,
          textTransform: 'none',
          color: '#FFFFFF',
          bgcolor: promo.color,
          '&:hover': { bgcolor: promo.color },
        }}
      >
        {`Get ${promo.name}`}
      </Button>
    </Card>
  );
}
