/*
 * Draws a single story item according to its kind, with everything it needs from the page handed
 * in as `ItemActions`. `StoryItemContent` picks the view, and the views with buttons report a tap
 * through a handler together with the item, keeping no story state themselves. Pictures found in
 * text and pictures of photo items share one component, which resolves the address and follows its
 * own loading. A recorded vote is looked up through the actions, so an answered item is drawn as
 * its response.
 */
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import { Box, Button, CircularProgress, Paper, Stack, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import type { StoryContent } from '#/library/stories/StoryContent';
import { pictureInText, pictureSource } from './storyPictures';

/** What an item view needs of the page: text size, asset addresses and the handlers. */
export interface ItemActions {
  /** Body text size in px. */
  fontSize: number;
  /**
   * Turns an asset's path into an address the browser can load; it is handed on to
   * `pictureSource`.
   */
  assetUrl(path: string): string;
  /** A button's event with its optional argument. */
  raise(item: StoryContent, eventName: string, eventValue: string | null): void;
  /**
   * Takes the option's response, not its label: for "Wait|You wait." a tap on "Wait" passes "You
   * wait.".
   */
  vote(item: StoryContent, response: string): void;
  /**
   * Tells which button was tapped rather than an event name; the item itself carries
   * `continueEvent` and `skipAction`.
   */
  interruptionTap(item: StoryContent, which: 'continue' | 'skip'): void;
  /** The recorded response of a voting item, by its id. */
  voteAnswer(item: StoryContent): string | undefined;
}

/**
 * Shared by the grey box and the loaded picture, so the messages below do not jump when one
 * replaces the other.
 */
const PICTURE_HEIGHT = 200;

/**
 * With a label the box is announced as a single image. Without one it gets no role, so its
 * children speak for themselves: the spinner's label, or the failure text of a photo.
 */
function PictureBox({ children, label }: { children: React.ReactNode; label?: string }) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  return (
    <Box
      role={label ? 'img' : undefined}
      aria-label={label}
      sx={{
        height: PICTURE_HEIGHT,
        borderRadius: 3,
        bgcolor: dark ? grey[800] : grey[200],
        color: dark ? grey[300] : grey[800],
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        px: 2,
        overflow: 'hidden',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * A story picture: a grey box with a spinner while it loads, the picture once it has, and a grey box
 * with an error icon when it cannot be loaded or may not be (see `pictureSource`). Photos also name
 * the failure and the address.
 */
export function StoryPicture({
  address,
  assetUrl,
  alt,
  describeFailure,
}: {
  /**
   * The address as the story gives it, before it is resolved; a failed photo shows this form to
   * the reader.
   */
  address: string;
  assetUrl: (path: string) => string;
  alt: string;
  /**
   * Shows the failure as visible text and drops the box's image role, under which assistive
   * technology would pass over that text.
   */
  describeFailure?: boolean;
}) {
  // Null when the address may not be loaded; no `img` is created then, so nothing is requested.
  const src = pictureSource(address, assetUrl);
  // The status is kept together with the source it belongs to, so that it can be told apart from
  // the status of an earlier address.
  const [state, setState] = useState<{ src: string | null; status: 'loading' | 'loaded' | 'failed' }>({
    src,
    status: 'loading',
  });
  // After a change of address the stored status still describes the old picture. Treating it as
  // loading in this same render keeps an old failure or success from showing for the new one.
  const status = state.src === src ? state.status : 'loading';
  // Setting state during render makes React render again at once. The next pass finds both sources
  // equal, so this does not loop.
  if (src !== state.src) setState({ src, status: 'loading' });
  // Null needs its own test: without an `img` no load or error event arrives, and the status would
  // stay at loading.
  if (src === null || status === 'failed') {
    return (
      <PictureBox label={describeFailure ? undefined : 'Picture could not be loaded'}>
        <BrokenImageOutlined aria-hidden sx={{ fontSize: 40 }} />
        {describeFailure ? (
          <>
            <Typography sx={{ fontSize: 14, fontWeight: 600, color: 'inherit' }}>
              Could not load image
            </Typography>
            <Typography
              noWrap
              sx={{
                fontSize: 12,
                color: 'inherit',
                maxWidth: '100%',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {address}
            </Typography>
          </>
        ) : null}
      </PictureBox>
    );
  }
  // The `img` is present from the start, under the spinner and fully transparent, because its own
  // load and error events are what end the loading state.
  return (
    <Box sx={{ position: 'relative', height: PICTURE_HEIGHT, borderRadius: 3, overflow: 'hidden' }}>
      {status === 'loading' ? (
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <PictureBox>
            <CircularProgress size={28} aria-label="Loading picture" />
          </PictureBox>
        </Box>
      ) : null}
      <Box
        component="img"
        src={src}
        alt={alt}
        // Pictures are drawn only from https or our own assets; no referrer goes with them.
        referrerPolicy="no-referrer"
        onLoad={() => setState({ src, status: 'loaded' })}
        onError={() => setState({ src, status: 'failed' })}
        sx={{
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          display: 'block',
          opacity: status === 'loaded' ? 1 : 0,
        }}
      />
    </Box>
  );
}

/**
 * With `pre-line`, line breaks in the story text are kept while runs of spaces collapse into one.
 */
function Paragraph({ text, fontSize, centred }: { text: string; fontSize: number; centred?: boolean }) {
  return (
    <Typography
      sx={{ fontSize, lineHeight: 1.5, whiteSpace: 'pre-line', textAlign: centred ? 'center' : undefined }}
    >
      {text}
    </Typography>
  );
}

/**
 * An address found in the text is taken out and drawn as a picture above the remaining words,
 * which also serve as its alternative text. When nothing remains, the picture gets a general
 * description and no empty paragraph follows.
 */
function TextItem({ item, actions }: { item: StoryContent; actions: ItemActions }) {
  const picture = pictureInText(item.value);
  if (!picture) return <Paragraph text={item.value} fontSize={actions.fontSize} />;
  return (
    <Stack spacing={1}>
      <StoryPicture
        address={picture.address}
        assetUrl={actions.assetUrl}
        alt={picture.rest || 'Story picture'}
      />
      {picture.rest ? <Paragraph text={picture.rest} fontSize={actions.fontSize} /> : null}
    </Stack>
  );
}

function PhotoItem({ item, actions }: { item: StoryContent; actions: ItemActions }) {
  const address = item.imageUrl;
  // A photo's value may be empty or just repeat the address; neither makes a caption, and the
  // alternative text is then "Story picture".
  const caption = item.value !== '' && item.value !== address ? item.value : '';
  return (
    <Stack spacing={1}>
      <StoryPicture
        address={address}
        assetUrl={actions.assetUrl}
        alt={caption || 'Story picture'}
        describeFailure
      />
      {caption ? (
        // Primary text: earlier messages are dimmed, and secondary text would then fall below 4.5:1.
        <Typography sx={{ fontSize: actions.fontSize - 2, textAlign: 'center', color: 'text.primary' }}>
          {caption}
        </Typography>
      ) : null}
    </Stack>
  );
}

function ButtonItem({ item, actions }: { item: StoryContent; actions: ItemActions }) {
  const eventName = item.eventName;
  return (
    <Button
      variant="contained"
      onClick={() => {
        // An event can be raised only by name, so an item without one raises nothing. The value
        // may be null and is passed on as it is.
        if (eventName) actions.raise(item, eventName, item.eventValue);
      }}
      sx={{
        borderRadius: 999,
        minHeight: 48,
        px: 3,
        alignSelf: 'flex-start',
        textTransform: 'none',
        fontSize: actions.fontSize,
      }}
    >
      {item.value}
    </Button>
  );
}

/**
 * Shown only while the item has no recorded response. The tap hands the response to the page,
 * which gives it back through `voteAnswer`; nothing is remembered here.
 */
function VotingItem({ item, actions }: { item: StoryContent; actions: ItemActions }) {
  const options = item.votingOptions;
  // Without options there is nothing to choose from, so a short message takes the place of an
  // empty group of buttons.
  if (!options) {
    return (
      <Typography sx={{ textAlign: 'center', fontStyle: 'italic', fontSize: actions.fontSize }}>
        Invalid voting format
      </Typography>
    );
  }
  return (
    <Stack direction="row" spacing={1} role="group" aria-label="Choose an answer">
      {options.map((option, position) => (
        <Button
          // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat; the options never reorder
          key={position}
          variant="outlined"
          onClick={() => actions.vote(item, option.response)}
          sx={{
            flex: 1,
            minWidth: 0,
            minHeight: 48,
            borderRadius: 3,
            textTransform: 'none',
            fontSize: actions.fontSize - 1,
          }}
        >
          {option.label}
        </Button>
      ))}
    </Stack>
  );
}

/**
 * Each button depends on its own field, so an item may show both, one or neither; with neither it
 * is just a framed, centred text.
 */
function InterruptionItem({ item, actions }: { item: StoryContent; actions: ItemActions }) {
  const theme = useTheme();
  return (
    <Paper
      elevation={0}
      data-testid="story-interruption"
      sx={{
        p: 2,
        borderRadius: 4,
        bgcolor: theme.palette.mode === 'dark' ? grey[900] : grey[100],
        border: 1,
        borderColor: 'divider',
      }}
    >
      <Stack spacing={1.5}>
        <Paragraph text={item.value} fontSize={actions.fontSize} centred />
        {item.continueEvent ? (
          <Button
            variant="contained"
            fullWidth
            onClick={() => actions.interruptionTap(item, 'continue')}
            sx={{ minHeight: 48, borderRadius: 999 }}
          >
            {item.continueLabel}
          </Button>
        ) : null}
        {item.skipAction ? (
          <Button variant="text" onClick={() => actions.interruptionTap(item, 'skip')} sx={{ minHeight: 48 }}>
            {item.skipLabel}
          </Button>
        ) : null}
      </Stack>
    </Paper>
  );
}

/** One story item drawn by its kind; every value renders as text, never as markup. */
export function StoryItemContent({ item, actions }: { item: StoryContent; actions: ItemActions }) {
  if (item.isVoting) {
    // Compared with undefined rather than tested for truth, so an empty response still counts as
    // an answer and the buttons do not come back.
    const answer = actions.voteAnswer(item);
    if (answer !== undefined) return <Paragraph text={answer} fontSize={actions.fontSize} />;
    return <VotingItem item={item} actions={actions} />;
  }
  // The first kind that applies wins, so the order matters if an item ever answers to more than
  // one.
  if (item.isText) return <TextItem item={item} actions={actions} />;
  if (item.isPhoto) return <PhotoItem item={item} actions={actions} />;
  if (item.isUserButton) return <ButtonItem item={item} actions={actions} />;
  if (item.isInterruption) return <InterruptionItem item={item} actions={actions} />;
  // An unknown kind is named on the screen, so one odd item does not stop the rest of the story
  // from being drawn.
  return (
    <Typography sx={{ fontStyle: 'italic', fontSize: actions.fontSize }}>
      Unsupported content type: {item.type}
    </Typography>
  );
}
