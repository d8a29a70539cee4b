import { controlBody } from '../market/control_body';
import type { SimRequest } from '../sim_request';
import { raw, type SimServer } from '../sim_server';
import { say } from '../words';

/**
 * The trading guide behind the feature introductions: three groups of entries ("2" is the chart
 * page's), each with a picture per look served here. `POST /__guide {"chart": n}` sets how many
 * entries the chart group has (0 leaves the group out); `{"moreUrl": "..."}` the link the help
 * group's entries give (none by default, so the app falls back to its share site).
 */

interface GuideEntry {
  title: string;
  content: string;
  show_more_url: string;
  img_white: string;
  img_black: string;
}

const CHART_TOPICS: readonly (readonly [string, string])[] = [
  ['Indicator orders', 'Place an order that triggers when the price meets an indicator line.'],
  ['Indicator stops', 'Close a position when the price crosses the line you chose.'],
  ['Order lines', 'Your orders and positions are drawn on the chart; drag a line to change it.'],
  ['Two charts', 'Show a second K-line with its own period under the first.'],
  ['Chart settings', 'Grid, vibration and pane heights live under Adv.'],
  ['Landscape', 'Turn the phone for the full chart with every period.'],
];

function group(
  req: SimRequest,
  name: string,
  topics: readonly (readonly [string, string])[],
  origin: string,
  moreUrl = '',
): GuideEntry[] {
  const img = (i: number, look: string) => `${origin}/__guide/img?name=${name}-${i}&look=${look}`;
  return topics.map(([title, content], i) => ({
    title: say(req, title),
    content: say(req, content),
    show_more_url: moreUrl,
    img_white: img(i + 1, 'white'),
    img_black: img(i + 1, 'black'),
  }));
}

function originOf(req: SimRequest): string {
  const host = req.headers.host;
  return typeof host === 'string' ? `http://${host}` : '';
}

/**
 * A picture of the entry, drawn: a small candle chart walked from the entry's name (the same
 * picture for the same name), an indicator line over it and a dashed order line with its tag, on
 * the look's background. No text, so it reads in every language.
 */
function picture(name: string, look: string): string {
  const dark = look === 'black';
  const [bg, grid, rise, fall, line, accent] = dark
    ? ['#181818', '#2a2a2a', '#2ebd85', '#f6465d', '#8aa4ff', '#f0b90b']
    : ['#f2f3f5', '#e3e5e8', '#20b26c', '#ef454a', '#5a6fd8', '#e5a800'];
  let seed = 7;
  for (const ch of name) seed = (seed * 31 + ch.charCodeAt(0)) % 2_147_483_647;
  const next = () => {
    seed = (seed * 48_271) % 2_147_483_647;
    return seed / 2_147_483_647;
  };
  const parts: string[] = [];
  for (let y = 30; y < 180; y += 30) parts.push(`<path d="M0 ${y}H320" stroke="${grid}" stroke-width="1"/>`);
  let close = 90;
  const closes: number[] = [];
  for (let i = 0; i < 18; i++) {
    const open = close;
    close = Math.min(150, Math.max(30, open + (next() - 0.47) * 44));
    const high = Math.min(open, close) - next() * 10;
    const low = Math.max(open, close) + next() * 10;
    const x = 14 + i * 16;
    const color = close <= open ? rise : fall;
    const top = Math.min(open, close);
    const height = Math.max(2, Math.abs(close - open));
    parts.push(
      `<path d="M${x + 5} ${high.toFixed(1)}V${low.toFixed(1)}" stroke="${color}" stroke-width="1.5"/>`,
      `<rect x="${x}" y="${top.toFixed(1)}" width="10" height="${height.toFixed(1)}" rx="1" fill="${color}"/>`,
    );
    closes.push(close);
  }
  const average = closes.map((_, i) => {
    const from = Math.max(0, i - 3);
    const window = closes.slice(from, i + 1);
    return window.reduce((a, b) => a + b, 0) / window.length;
  });
  parts.push(
    `<path d="${average.map((y, i) => `${i === 0 ? 'M' : 'L'}${19 + i * 16} ${y.toFixed(1)}`).join('')}" fill="none" stroke="${line}" stroke-width="2"/>`,
  );
  const level = (average.at(-1) ?? 90).toFixed(1);
  parts.push(
    `<path d="M0 ${level}H262" stroke="${accent}" stroke-width="1.5" stroke-dasharray="6 4"/>`,
    `<rect x="262" y="${(Number(level) - 10).toFixed(1)}" width="52" height="20" rx="4" fill="${accent}"/>`,
    `<path d="M276 ${level}h24M288 ${(Number(level) - 6).toFixed(1)}v12" stroke="${bg}" stroke-width="2"/>`,
  );
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180">' +
    `<rect width="320" height="180" rx="12" fill="${bg}"/>${parts.join('')}</svg>`
  );
}

export default function register(sim: SimServer): void {
  let chartCount = 5;
  let moreUrl = '';
  sim.onReset(() => {
    chartCount = 5;
    moreUrl = '';
  });

  sim.app(
    'POST',
    'api/guide/guide/list',
    (req) => {
      const origin = originOf(req);
      return {
        '1': group(req, '1', [['Perpetuals', 'Trade with leverage, long or short.']], origin, moreUrl),
        ...(chartCount > 0 ? { '2': group(req, '2', CHART_TOPICS.slice(0, chartCount), origin) } : {}),
        // the trade forms' indicator tip: the first entry is the spot form's, the last the contract one's
        '3': group(
          req,
          '3',
          [
            ['Spot indicator orders', 'Buy when the price meets the line you chose.'],
            ['Contract indicator orders', 'Open a position when the price meets the line you chose.'],
          ],
          origin,
        ),
      };
    },
    { signed: true },
  );

  sim.route(
    'GET',
    '/__guide/img',
    (req) =>
      raw(picture(req.query.get('name') ?? '', req.query.get('look') ?? 'white'), 200, {
        'content-type': 'image/svg+xml',
        'cache-control': 'no-store',
      }),
    'raw',
  );

  sim.route(
    'POST',
    '/__guide',
    (req) => {
      const body = controlBody(req);
      const n = Number(body.chart);
      if (Number.isInteger(n) && n >= 0 && n <= CHART_TOPICS.length) chartCount = n;
      if (typeof body.moreUrl === 'string') moreUrl = body.moreUrl;
      return { ok: true, chart: chartCount, moreUrl };
    },
    'raw',
  );
}
