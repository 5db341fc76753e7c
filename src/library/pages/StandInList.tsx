import { Card, CardContent, List, ListItem, ListItemText, Typography } from '@mui/material';
import { useId } from 'react';

/** What a tab will hold, named plainly while its screens are still on their way. */
export function ComingList({ title, items }: { title: string; items: readonly [string, string][] }) {
  const heading = useId();
  return (
    <Card component="section" aria-labelledby={heading}>
      <CardContent>
        <Typography id={heading} variant="h2" gutterBottom>
          {title}
        </Typography>
        <List disablePadding>
          {items.map(([name, line]) => (
            <ListItem key={name} disableGutters>
              <ListItemText primary={name} secondary={line} />
            </ListItem>
          ))}
        </List>
      </CardContent>
    </Card>
  );
}
