/** HTML that is already safe to send. */
export type Html = { readonly __html: string };

type Part = Html | string | number | boolean | null | undefined | Part[];

export function escapeHtml(text: string): string {
  return text
    .replace(/&/gu, '&amp;')
    .replace(/</gu, '&lt;')
    .replace(/>/gu, '&gt;')
    .replace(/"/gu, '&quot;')
    .replace(/'/gu, '&#39;');
}

function render(p: Part): string {
  if (p === null || p === undefined || p === false || p === true) return '';
  if (Array.isArray(p)) return p.map(render).join('');
  if (typeof p === 'object') return p.__html;
  return escapeHtml(String(p));
}

/** Template tag: every interpolated value is escaped unless it is already `Html`. */
export function html(strings: TemplateStringsArray, ...values: Part[]): Html {
  let out = strings[0];
  values.forEach((v, i) => {
    out += render(v) + strings[i + 1];
  });
  return { __html: out };
}

/** Trusted markup, only for text the code itself wrote. */
export function raw(markup: string): Html {
  return { __html: markup };
}

/** A small table: headers and rows of cells. */
export function table(headers: string[], rows: Part[][]): Html {
  if (!rows.length) return html`<p class="muted">Nothing here.</p>`;
  return html`<table>
    <thead>
      <tr>
        ${headers.map((h) => html`<th>${h}</th>`)}
      </tr>
    </thead>
    <tbody>
      ${rows.map(
        (r) =>
          html`<tr>
            ${r.map((cell) => html`<td>${cell}</td>`)}
          </tr>`,
      )}
    </tbody>
  </table>`;
}

/**
 * A form that posts to a console action: `/console/<section>/<action>`. `fields` holds inputs;
 * hidden values go in `hidden`.
 */
export function actionForm(
  section: string,
  action: string,
  label: string,
  opts: { hidden?: Record<string, string | number>; fields?: Html; danger?: boolean } = {},
): Html {
  const hidden = Object.entries(opts.hidden ?? {}).map(
    ([k, v]) => html`<input type="hidden" name="${k}" value="${String(v)}" />`,
  );
  return html`<form method="post" action="/console/${section}/${action}" class="inline">
    ${hidden}${opts.fields}<button type="submit" ${opts.danger ? raw(' class="danger"') : ''}>
      ${label}
    </button>
  </form>`;
}
