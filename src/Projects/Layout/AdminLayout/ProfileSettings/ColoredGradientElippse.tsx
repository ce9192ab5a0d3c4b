import { useId } from 'react';

import { argb, Colors, withOpacity } from '@/Shortcuts/AppTheme/gymmember_theme';

export interface ColouredRingGeometry {
  cx: number;
  cy: number;
  /** Radius of the square of side `width` centred on the box. */
  r: number;
  strokeWidth: number;
  /** The dark full circle, from the top. */
  circle: { startAngle: number; sweep: number; color: number };
  /** The accent arc, clockwise from the top, and its gradient's ends. */
  arc: {
    startAngle: number;
    sweep: number;
    start: { x: number; y: number };
    end: { x: number; y: number };
    gradientFrom: { x: number; y: number; color: number };
    gradientTo: { x: number; y: number; color: number };
  };
}

function pointOnCircle(cx: number, cy: number, r: number, angle: number) {
  return { x: cx + r * Math.cos(angle), y: cy + r * Math.sin(angle) };
}

export function colouredRingGeometry(width: number, height: number): ColouredRingGeometry {
  const cx = width / 2;
  const cy = height / 2;
  const r = width / 2;
  const startAngle = -Math.PI / 2;
  const sweep = (3 * Math.PI) / 2;
  return {
    cx,
    cy,
    r,
    strokeWidth: 3,
    circle: { startAngle, sweep: 2 * Math.PI, color: Colors.card },
    arc: {
      startAngle,
      sweep,
      start: pointOnCircle(cx, cy, r, startAngle),
      end: pointOnCircle(cx, cy, r, startAngle + sweep),
      gradientFrom: { x: 0, y: width, color: withOpacity(Colors.accent, 0.5) },
      gradientTo: { x: 0, y: 0, color: Colors.accent },
    },
  };
}

/** The ring around the settings avatar: three quarters in the accent, brightest at the top. */
export function ColoredGradientElippse({ size = 100 }: { size?: number }) {
  const gradientId = `ring-${useId().replace(/[^\w-]/g, '')}`;
  const g = colouredRingGeometry(size, size);
  const { arc } = g;
  // Clockwise (sweep flag 1), large arc, from 12 o'clock to 9 o'clock.
  const path = `M ${arc.start.x} ${arc.start.y} A ${g.r} ${g.r} 0 1 1 ${arc.end.x} ${arc.end.y}`;
  return (
    <svg
      className="coloured-ring"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ overflow: 'visible', display: 'block' }}
      aria-hidden="true"
    >
      <defs>
        <linearGradient
          id={gradientId}
          gradientUnits="userSpaceOnUse"
          x1={arc.gradientFrom.x}
          y1={arc.gradientFrom.y}
          x2={arc.gradientTo.x}
          y2={arc.gradientTo.y}
        >
          <stop offset="0" stopColor={argb(arc.gradientFrom.color)} />
          <stop offset="1" stopColor={argb(arc.gradientTo.color)} />
        </linearGradient>
      </defs>
      <circle cx={g.cx} cy={g.cy} r={g.r} fill="none" stroke={argb(g.circle.color)} strokeWidth={g.strokeWidth} />
      <path d={path} fill="none" stroke={`url(#${gradientId})`} strokeWidth={g.strokeWidth} />
    </svg>
  );
}
