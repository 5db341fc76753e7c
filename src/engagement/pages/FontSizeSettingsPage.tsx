/*
 * Lets the user pick one of three text sizes and shows sample text in the size now in force. The
 * font size store is the source for the selected row and the preview, and the page subscribes to
 * it. A tap writes the size to that store and then to the settings record, and a failure of either
 * write ends in the same snack bar.
 */
import { Card, CardContent, Divider, Stack, Typography } from '@mui/material';
import { Fragment } from 'react';
import { type FontSizeName, HideBottomNavScaffold, useServices } from '#/core';
import { ChoiceRow } from '#/engagement/views/ChoiceRow';
import { guardedTap } from '#/ui/guard';
import { showSnackBar } from '#/ui/Layers';
import { useRoute } from '#/ui/NavigatorView';
import { PageAppBar } from '#/ui/PageAppBar';
import { safeArea } from '#/ui/safeArea';
import { useNotifier } from '#/ui/useNotifier';

/**
 * The array order is the order of the rows. Each row draws its own title and sample at its points
 * value, which equals the preview's body size for that choice, so a change here belongs in both
 * tables.
 */
const OPTIONS: readonly { size: FontSizeName; title: string; points: number }[] = [
  { size: 'small', title: 'Small', points: 14 },
  { size: 'medium', title: 'Medium', points: 16 },
  { size: 'large', title: 'Large', points: 18 },
];

type PreviewRole = 'title' | 'heading' | 'body';

/** The preview's sizes for each stored size; any other value reads as medium. */
const PREVIEW_SIZES: Readonly<Record<FontSizeName, Record<PreviewRole, number>>> = {
  small: { title: 18, heading: 16, body: 14 },
  medium: { title: 20, heading: 18, body: 16 },
  large: { title: 24, heading: 20, body: 18 },
};
const WEIGHTS: Readonly<Record<PreviewRole, number>> = { title: 700, heading: 600, body: 400 };

/**
 * Each text also serves as the React key in the preview, so no two entries may share the same
 * text.
 */
const PREVIEW: readonly [PreviewRole, string][] = [
  ['title', 'The Four Noble Truths'],
  ['heading', 'The truth of suffering (Dukkha)'],
  [
    'body',
    'Life is characterized by suffering, pain, and dissatisfaction. This includes physical pain as well as psychological suffering like anxiety, stress, and dissatisfaction.',
  ],
  ['heading', 'The truth of the origin of suffering (Samudāya)'],
  [
    'body',
    'The cause of suffering is craving or desire (tanha), which often manifests as attachment to pleasure, material goods, or even ideas and beliefs.',
  ],
];

/** The point sizes of the preview for a stored size. */
export function previewSizesFor(stored: string): Record<PreviewRole, number> {
  // The comparison narrows a plain string to a valid key, so an unknown stored value cannot index
  // the table and yield undefined.
  return stored === 'small' || stored === 'large' ? PREVIEW_SIZES[stored] : PREVIEW_SIZES.medium;
}

function FontSizePreview({ stored }: { stored: string }) {
  const sizes = previewSizesFor(stored);
  return (
    <Card data-testid="font-size-preview">
      <CardContent>
        <Stack spacing={1.5}>
          {PREVIEW.map(([role, text]) => (
            <Typography
              key={text}
              component={role === 'body' ? 'p' : 'h3'}
              sx={{ fontSize: sizes[role], fontWeight: WEIGHTS[role], color: 'text.primary', m: 0 }}
            >
              {text}
            </Typography>
          ))}
        </Stack>
      </CardContent>
    </Card>
  );
}

/** Chooses one of three text sizes, with a preview in the chosen size. */
export function FontSizeSettingsPage() {
  const route = useRoute();
  const { fontSize, settings } = useServices();
  useNotifier(fontSize);
  const stored = fontSize.fontSize;

  // Called during render for each row, this just builds the tap handler; nothing is written until
  // the tap.
  const choose = (size: FontSizeName) =>
    guardedTap(
      route,
      async () => {
        // The store first, so the app changes at once; then the record the next start reads.
        let failure: unknown = null;
        try {
          await fontSize.setFontSize(size);
        } catch (error) {
          // Held back, not thrown here, so that the settings record is still written when the
          // store fails.
          failure = error;
        }
        await settings.updateSetting('fontSize', size);
        // Throwing at last makes the guard run its failure callback, so the user hears of the
        // failed store write even though the record was saved. If the record write itself fails,
        // its own error leaves the function first and leads to the same message.
        if (failure !== null) throw failure;
      },
      () => void showSnackBar('Your text size could not be saved.'),
    );

  return (
    <HideBottomNavScaffold appBar={<PageAppBar title="Font Size Settings" onBack={() => route.pop()} />}>
      <Stack component="main" spacing={2} sx={{ p: 2, pb: safeArea('bottom', 24) }}>
        <Card>
          {OPTIONS.map(({ size, title, points }, index) => (
            <Fragment key={size}>
              {index > 0 && <Divider aria-hidden />}
              <ChoiceRow selected={stored === size} onChoose={choose(size)}>
                <Typography component="span" sx={{ fontSize: points, fontWeight: 600 }}>
                  {title}
                </Typography>
                <Typography component="span" color="text.secondary" sx={{ fontSize: points }}>
                  {`Sample text with ${title} font size`}
                </Typography>
              </ChoiceRow>
            </Fragment>
          ))}
        </Card>
        <Divider sx={{ my: 1 }} />
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
          Preview
        </Typography>
        <FontSizePreview stored={stored} />
      </Stack>
    </HideBottomNavScaffold>
  );
}
