import { useEffect } from 'react';

/**
 * The drawn test banner: clearly labelled so that nobody takes it for a real ad. Its
 * first appearance on screen counts as the impression.
 */
export function TestBannerView({ adUnitId, onShown }: { adUnitId: string; onShown: () => void }) {
  useEffect(() => onShown(), [onShown]);
  return (
    <aside
      aria-label="Test banner ad"
      data-ad-unit-id={adUnitId}
      style={{
        width: 320,
        height: 50,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        background: '#fff8e1',
        border: '1px solid #f9a825',
        color: '#4e342e',
        font: '13px/1.2 sans-serif',
      }}
    >
      <strong>Test Ad</strong>
      <span>320 × 50 test banner</span>
    </aside>
  );
}
