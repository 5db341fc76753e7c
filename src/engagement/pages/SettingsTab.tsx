/*
 * Draws a plain Settings page: the appearance choices, then lists of links that open other pages.
 * It keeps no state and reads no settings itself. Each link passes a page name to the navigator,
 * so the names here must match those the navigator knows.
 */
import { useNavigator } from '#/core';
import { AppearanceChoices } from '#/engagement/views/AppearanceChoices';
import { LinkList } from '#/ui/LinkList';
import { SectionCard } from '#/ui/SectionCard';
import { TabPage } from '#/ui/TabPage';

/** The Settings tab until its own screens arrive: appearance and the pages kept so far. */
export function SettingsTab() {
  const navigator = useNavigator();
  return (
    <TabPage title="Settings">
      <SectionCard title="Appearance">
        <AppearanceChoices />
      </SectionCard>
      <LinkList
        title="Sanvelo"
        links={[
          {
            label: 'About',
            description: 'About the app, support, and version',
            // Wrapped in a function so the page opens when the link is used, not while the tab
            // renders. The result of `open` is returned to the list.
            onOpen: () => navigator.open('about'),
          },
        ]}
      />
      <LinkList
        title="Reminders"
        links={[
          {
            label: 'Notification Settings',
            description: 'Daily quotes, journey and mood-check reminders, and quiet hours',
            onOpen: () => navigator.open('notification_settings'),
          },
        ]}
      />
      <LinkList
        title="Your progress"
        links={[
          {
            label: 'My Insights',
            description: 'The explanations you have read, and those you kept',
            onOpen: () => navigator.open('my_insights'),
          },
          {
            label: 'Badges',
            description: 'Your points, and the badges reached along the way',
            onOpen: () => navigator.open('badges'),
          },
        ]}
      />
    </TabPage>
  );
}
