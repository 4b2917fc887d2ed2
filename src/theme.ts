export const colors = {
  bar: '#2E7D32',
  onBar: '#FFFFFF',
  badge: '#2E7D32',
  divider: '#D0D0D0',
  cream: '#FFF8E1',
  failedRow: '#E0E0E0',
} as const;
