import type { DayOfUse } from '../progress/progress_rules';

const WIDTH = 280;
const HEIGHT = 90;
const LABEL = 14;
const weekday = (day: string) =>
  new Date(day + 'T12:00:00').toLocaleDateString(undefined, { weekday: 'short' });
const dayText = (day: string) =>
  new Date(day + 'T12:00:00').toLocaleDateString(undefined, {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
  });

/** What the chart shows, in words: the days used and the minutes of each. */
export function chartLabel(days: readonly DayOfUse[]): string {
  const used = days.filter((d) => d.minutes > 0);
  const total = used.reduce((sum, d) => sum + d.minutes, 0);
  const head = `Days of use in the last two weeks: used on ${used.length} of ${days.length} days, ${total} minutes in all`;
  return used.length === 0
    ? head
    : head + ': ' + used.map((d) => `${dayText(d.day)} ${d.minutes} min`).join(', ');
}

/** A bar per day of the last two weeks, as tall as the minutes of use; today is the last bar. */
export function UsageChart({ days }: { days: readonly DayOfUse[] }) {
  const most = Math.max(10, ...days.map((d) => d.minutes));
  const slot = WIDTH / days.length;
  const barsHeight = HEIGHT - LABEL;
  return (
    <svg className="usage-chart" role="img" aria-label={chartLabel(days)} viewBox={`0 0 ${WIDTH} ${HEIGHT}`}>
      <line x1={0} x2={WIDTH} y1={barsHeight} y2={barsHeight} className="usage-chart-axis" />
      {days.map((d, i) => {
        const h = d.minutes > 0 ? Math.max(3, (d.minutes / most) * (barsHeight - 4)) : 0;
        return (
          <g key={d.day}>
            <rect
              x={i * slot + slot * 0.15}
              y={barsHeight - h}
              width={slot * 0.7}
              height={h}
              className={i === days.length - 1 ? 'usage-chart-bar usage-chart-bar--today' : 'usage-chart-bar'}
            />
            <text x={i * slot + slot / 2} y={HEIGHT - 2} textAnchor="middle" className="usage-chart-label">
              {weekday(d.day).slice(0, 1)}
            </text>
          </g>
        );
      })}
    </svg>
  );
}
