import Person from '@mui/icons-material/Person';
import School from '@mui/icons-material/School';
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { type Argb, argbToCss, paletteOf, withOpacity } from '#/core';
import type { DialogueItem } from '#/courses/models/course';
import { ChatBubble } from './ChatBubble';
import { dialogueColors } from './dialogueColors';
import { type LessonScrollController, useScrollToEndOnChange } from './lessonScroll';

export interface DialogueViewProps {
  items: readonly DialogueItem[];
  /** How many steps show, from the first. */
  visibleCount: number;
  accentColor: Argb;
  /** The caller's hold on the dialogue's scrolling. */
  controller: LessonScrollController;
}

/** A teacher–student dialogue that grows one step at a time; a new step scrolls into view. */
export function DialogueView({ items, visibleCount, accentColor, controller }: DialogueViewProps) {
  const theme = useTheme();
  const shown = Math.min(Math.max(0, Math.trunc(visibleCount) || 0), items.length);
  useScrollToEndOnChange(controller, shown);
  const colors = dialogueColors(theme, accentColor);
  const narration = argbToCss(withOpacity(paletteOf(theme).onSurface, 0.75));

  return (
    <Box
      ref={controller}
      // Focusable, so the dialogue scrolls from the keyboard too.
      tabIndex={0}
      role="region"
      aria-label="Dialogue"
      data-testid="dialogue"
      sx={{ height: '100%', overflowY: 'auto', p: 2, boxSizing: 'border-box' }}
    >
      <Box
        component="ol"
        sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}
      >
        {items.slice(0, shown).map((item, index) => {
          const key = `step-${index}`;
          // A teacher's line wins over a student's in the same step.
          if (item.teacherMessage) {
            return (
              <li key={key}>
                <ChatBubble
                  message={item.teacherMessage}
                  isUser={false}
                  bubbleColor={colors.teacherBubble}
                  textColor={colors.teacherText}
                  semanticsPrefix="Teacher says: "
                  icon={<School />}
                />
              </li>
            );
          }
          if (item.studentMessage) {
            return (
              <li key={key}>
                <ChatBubble
                  message={item.studentMessage}
                  isUser
                  bubbleColor={colors.studentBubble}
                  textColor={colors.studentText}
                  semanticsPrefix="Student says: "
                  icon={<Person />}
                />
              </li>
            );
          }
          if (item.text) {
            return (
              <Box
                component="li"
                key={key}
                sx={{
                  ...theme.typography.body2,
                  my: 1,
                  textAlign: 'center',
                  fontStyle: 'italic',
                  color: narration,
                }}
              >
                {item.text}
              </Box>
            );
          }
          // A step with nothing to say still counts as a step; it shows nothing.
          return null;
        })}
      </Box>
    </Box>
  );
}
