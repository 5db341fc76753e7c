import { List, ListItem, ListItemText } from '@mui/material';
import { SectionCard } from '#/ui/SectionCard';

/** What a tab will hold, named plainly while its screens are still on their way. */
export function ComingList({ title, items }: { title: string; items: readonly [string, string][] }) {
  return (
    <SectionCard title={title}>
      <List disablePadding>
        {items.map(([name, line]) => (
          <ListItem key={name} disableGutters>
            <ListItemText primary={name} secondary={line} />
          </ListItem>
        ))}
      </List>
    </SectionCard>
  );
}
