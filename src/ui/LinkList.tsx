import ChevronRight from '@mui/icons-material/ChevronRight';
import { Card, CardContent, List, ListItem, ListItemButton, ListItemText, Typography } from '@mui/material';
import { useId } from 'react';

/** One row of a link list: what it opens, with a short line under it. */
export interface LinkRow {
  label: string;
  description: string;
  onOpen: () => unknown;
}

/** A titled card of rows that each open a page. */
export function LinkList({ title, links }: { title: string; links: readonly LinkRow[] }) {
  const heading = useId();
  return (
    <Card component="nav" aria-labelledby={heading}>
      <CardContent sx={{ pb: 1 }}>
        <Typography id={heading} variant="h2">
          {title}
        </Typography>
      </CardContent>
      <List disablePadding>
        {links.map((link) => (
          <ListItem key={link.label} disablePadding>
            <ListItemButton sx={{ minHeight: 56 }} onClick={() => void link.onOpen()}>
              <ListItemText primary={link.label} secondary={link.description} />
              <ChevronRight aria-hidden />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Card>
  );
}
