import { controlBody } from '../market/control_body';
import type { SimRequest } from '../sim_request';
import { raw, type SimServer } from '../sim_server';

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
  name: string,
  topics: readonly (readonly [string, string])[],
  origin: string,
  moreUrl = '',
): GuideEntry[] {
  const img = (i: number, look: string) => `${origin}/__guide/img?name=${name}-${i}&look=${look}`;
  return topics.map(([title, content], i) => ({
    title,
    content,
    show_more_url: moreUrl,
    img_white: img(i + 1, 'white'),
    img_black: img(i + 1, 'black'),
  }));
}

function originOf(req: SimRequest): string {
  const host = req.headers.host;
  return typeof host === 'string' ? `http://${host}` : '';
}

/** A picture of the entry: its name on the look's background. */
function picture(name: string, look: string): string {
  const [bg, fg] = look === 'black' ? ['#181818', '#f0b90b'] : ['#f2f3f5', '#1f2329'];
  const label = name.replace(/[^0-9a-z-]/gi, '');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180">' +
    `<rect width="320" height="180" rx="12" fill="${bg}"/>` +
    `<text x="160" y="104" font-family="sans-serif" font-size="40" fill="${fg}" text-anchor="middle">${label}</text></svg>`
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
        '1': group('1', [['Perpetuals', 'Trade with leverage, long or short.']], origin, moreUrl),
        ...(chartCount > 0 ? { '2': group('2', CHART_TOPICS.slice(0, chartCount), origin) } : {}),
        // the trade forms' indicator tip: the first entry is the spot form's, the last the contract one's
        '3': group(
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
