/** The app's few colours; every text colour keeps at least 4.5:1 against its background. */
export const colors = {
  brand: '#0B4F6C',
  brandDark: '#083A50',
  accent: '#F2A900',
  onBrand: '#FFFFFF',
  text: '#1A1A1A',
  muted: '#4A4A4A',
  background: '#FFFFFF',
  surface: '#F2F5F7',
  rule: '#C9D2D8',
  border: '#8A9BA6',
  overlay: 'rgba(0, 0, 0, 0.5)',
} as const;

export const TOP_BAR_HEIGHT = 52;
