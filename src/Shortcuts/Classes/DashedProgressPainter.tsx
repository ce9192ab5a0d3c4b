/*
 * Draws a dashed progress bar on a canvas. The geometry is worked out by a pure function in CSS
 * pixels, and `paint` puts it on the canvas at the device's resolution. The component repaints
 * after each render that its memo check lets through, and again when the canvas changes size; both
 * paths read the props from one ref.
 */
import { memo, useEffect, useRef } from 'react';

import { argb, withOpacity } from '../AppTheme/gymmember_theme';

export interface DashedProgressPainterProps {
  /** Fraction of the width that is filled, 0 to 1. */
  progress: number;
  /** Dash colour, ARGB. */
  color: number;
  dashWidth: number;
  dashSpace: number;
}

export interface DashedProgressGeometry {
  /** Start and end x of each dash, on the middle line. */
  dashes: [number, number][];
  /** The soft head of a bar that is neither empty nor full. */
  glow: { cx: number; cy: number; r: number } | null;
  strokeWidth: number;
}

export function dashedProgressGeometry(
  width: number,
  height: number,
  progress: number,
  dashWidth: number,
  dashSpace: number,
): DashedProgressGeometry {
  const filled = width * progress;
  const y = height / 2;
  const dashes: [number, number][] = [];
  const step = dashWidth + dashSpace;
  // A step that does not advance would never end the loop.
  if (step > 0) {
    // The last dash is cut at the filled width: 100 wide at 0.5 with dashes of 8 and gaps of 4
    // starts dashes at 0, 12, 24, 36 and 48, and the last ends at 50, not 56.
    for (let x = 0; x < filled; x += step) {
      dashes.push([x, Math.min(Math.max(x + dashWidth, 0), filled)]);
    }
  }
  const glow = progress > 0 && progress < 1 ? { cx: filled, cy: y, r: y } : null;
  return { dashes, glow, strokeWidth: height };
}

type RepaintKey = Pick<DashedProgressPainterProps, 'progress' | 'color'>;

/**
 * A new dash width or gap alone causes no repaint.
 */
export function dashedProgressShouldRepaint(old: RepaintKey, next: RepaintKey): boolean {
  return old.progress !== next.progress || old.color !== next.color;
}

function paint(canvas: HTMLCanvasElement, props: DashedProgressPainterProps): void {
  const width = canvas.clientWidth;
  const height = canvas.clientHeight;
  const ratio = window.devicePixelRatio || 1;
  // Setting the size also clears the canvas and resets its context, so the scale and the stroke
  // styles must be set after it, on every paint.
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, width, height);
  const geometry = dashedProgressGeometry(width, height, props.progress, props.dashWidth, props.dashSpace);
  ctx.strokeStyle = argb(props.color);
  ctx.lineWidth = geometry.strokeWidth;
  ctx.lineCap = 'round';
  for (const [x0, x1] of geometry.dashes) {
    ctx.beginPath();
    ctx.moveTo(x0, height / 2);
    ctx.lineTo(x1, height / 2);
    ctx.stroke();
  }
  if (geometry.glow) {
    // Keeps the blur and the paler fill to the glow.
    ctx.save();
    ctx.filter = 'blur(3px)';
    ctx.fillStyle = argb(withOpacity(props.color, 0.3));
    ctx.beginPath();
    ctx.arc(geometry.glow.cx, geometry.glow.cy, geometry.glow.r, 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();
  }
}

/** The dashed progress bar; fills the box it is given (the owner clips and sizes it). */
export const DashedProgressPainter = memo(
  function DashedProgressPainter(props: DashedProgressPainterProps) {
    const canvasRef = useRef<HTMLCanvasElement>(null);
    // The resize observer is set up once; through this ref it paints with the props of the latest
    // render, not those of the first.
    const latest = useRef(props);
    latest.current = props;

    useEffect(() => {
      const canvas = canvasRef.current;
      if (!canvas) return;
      paint(canvas, latest.current);
    });

    useEffect(() => {
      const canvas = canvasRef.current;
      if (!canvas || typeof ResizeObserver === 'undefined') return;
      const observer = new ResizeObserver(() => paint(canvas, latest.current));
      observer.observe(canvas);
      return () => observer.disconnect();
    }, []);

    return <canvas ref={canvasRef} className="dashed-progress" style={{ display: 'block', width: '100%', height: '100%' }} />;
  },
  (old, next) => !dashedProgressShouldRepaint(old, next),
);
