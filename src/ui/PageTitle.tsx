/*
 * Renders a screen's title as its `h1` heading, in large white type.
 */
import Typography from '@mui/material/Typography';

export function PageTitle({ children }: { children: string }) {
  return (
    <Typography component="h1" sx={{ fontSize: 26, fontWeight: 900, color: '#fff', px: 2, pt: 3, pb: 1 }}>
      {children}
    </Typography>
  );
}
