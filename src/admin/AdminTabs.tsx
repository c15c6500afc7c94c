/*
 * Renders the row of tab chips from `ADMIN_TABS` and reports a click as the tab's index. The
 * selection is controlled: a chip is highlighted when its index equals `selected`, so the
 * highlight moves only once the parent passes a new value back.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { ADMIN_TABS } from './adminTabTable';
import { AdminTheme } from './theme/AdminTheme';

export function AdminTabs(props: { selected: number; onSelect: (index: number) => void }) {
  return (
    <Box role="tablist" aria-label="Seções do painel" sx={{ display: 'flex', gap: 1, overflowX: 'auto', py: 0.5, scrollbarWidth: 'none' }}>
      {ADMIN_TABS.map((tab, i) => {
        const ativo = i === props.selected;
        const Icon = tab.icon;
        return (
          <Chip
            key={tab.label}
            role="tab"
            aria-selected={ativo}
            label={tab.label}
            icon={<Icon />}
            onClick={(e) => {
              // Brings a half-hidden chip into the scrolling row; `nearest` leaves a fully visible
              // one where it is. The optional call skips environments without this method, such as
              // jsdom.
              e.currentTarget.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
              props.onSelect(i);
            }}
            sx={{
              flexShrink: 0,
              fontWeight: ativo ? 900 : 400,
              bgcolor: ativo ? AdminTheme.green : AdminTheme.card,
              color: ativo ? '#000' : AdminTheme.dim,
              border: `1px solid ${ativo ? AdminTheme.green : AdminTheme.faintBorder}`,
              '& .MuiChip-icon': { color: ativo ? '#000' : AdminTheme.dim },
              '&:hover': { bgcolor: ativo ? AdminTheme.green : AdminTheme.card },
            }}
          />
        );
      })}
    </Box>
  );
}
