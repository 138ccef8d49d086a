/*
 * Serves the downloads and pages that other answers link to: version manifest, app package, goods
 * pictures, training videos and order documents. Each route matches the file name against a strict
 * pattern before using any part of it, and answers 404 otherwise. Pictures and videos also need a
 * database row, while packages, documents and IMEI lists are made from the name alone.
 */
import type { FastifyInstance } from 'fastify';

import { absolute, originOf, type Manifest, type Sandbox } from '../context';
import { imeiList, pdf } from '../documents';
import { escapeHtml, HTML_HEADERS, page } from '../html';
import { goodsPicture, videoCover } from '../pictures';

/**
 * The override set through /dev/manifest comes first, then the announced version, then the app's
 * own. Only null or undefined falls through to the next.
 */
export const announcedVersion = (manifest: Manifest) => manifest.override ?? manifest.announced ?? manifest.appVersion;

function description(version: string, appVersion: string): string[] {
  // The app's own version gets the short text; another one is named in an opening line.
  if (version === appVersion) return ['Including following features:', 'Fixed some styles'];
  return [`Trelio ${version} is available.`, 'Including following features:', 'Faster order history', 'Fixed some styles'];
}

const NOT_FOUND = { error: 'Not found' };

export function fileRoutes(app: FastifyInstance, { db, manifest }: Sandbox): void {
  app.get('/app/version.json', (request, reply) => {
    const version = announcedVersion(manifest);
    // no-store keeps clients from reusing an old manifest after the announced version was
    // switched.
    return reply.header('cache-control', 'no-store').send({
      version,
      url: absolute(originOf(request), `/app/Trelio-${encodeURIComponent(version)}.apk`),
      description: description(version, manifest.appVersion),
    });
  });

  app.get<{ Params: { file: string } }>('/app/:file', (request, reply) => {
    // The pattern admits no quotes or slashes, so the name can go into the content-disposition
    // header as it is. The version need not be the announced one.
    if (!/^Trelio-[\w.-]{1,40}\.apk$/.test(request.params.file)) return reply.code(404).send(NOT_FOUND);
    return reply
      .headers({
        'content-type': 'application/vnd.android.package-archive',
        'content-disposition': `attachment; filename="${request.params.file}"`,
        'x-content-type-options': 'nosniff',
      })
      .send(Buffer.from('Placeholder for the Trelio installable package served by the sandbox.\n'));
  });

  app.get<{ Params: { file: string } }>('/static/goods/:file', (request, reply) => {
    // A name that does not match gives null, which skips the query and ends in the same 404 as an
    // unknown id.
    const match = /^(\d{1,6})\.png$/.exec(request.params.file);
    const goods = match && (db.prepare('SELECT hue FROM goods WHERE id = ?').get(Number(match[1])) as { hue: number } | undefined);
    if (!goods) return reply.code(404).send(NOT_FOUND);
    return reply
      .headers({ 'content-type': 'image/png', 'cache-control': 'public, max-age=86400', 'x-content-type-options': 'nosniff' })
      .send(goodsPicture(goods.hue));
  });

  app.get<{ Params: { file: string } }>('/static/videos/:file', (request, reply) => {
    const match = /^(\d{1,4})\.(png|html)$/.exec(request.params.file);
    const video =
      match && (db.prepare('SELECT id, title FROM videos WHERE id = ?').get(Number(match[1])) as { id: number; title: string } | undefined);
    if (!match || !video) return reply.code(404).send(NOT_FOUND);
    // One route serves both the cover and the page that shows it; the extension decides.
    if (match[2] === 'png') {
      return reply.headers({ 'content-type': 'image/png', 'cache-control': 'public, max-age=86400' }).send(videoCover(video.id));
    }
    return reply.headers(HTML_HEADERS).send(
      page(
        video.title,
        `<h1>${escapeHtml(video.title)}</h1>
<img src="/static/videos/${video.id}.png" alt="" width="320" height="180" style="max-width:100%;height:auto;border-radius:8px">
<p>This training video is a placeholder of the development sandbox.</p>`,
      ),
    );
  });

  // Fastify prefers fixed path segments over parameters, so goods and videos still reach their own
  // routes above.
  app.get<{ Params: { kind: string; file: string } }>('/static/:kind/:file', (request, reply) => {
    const { kind, file } = request.params;
    // INV-12-1.pdf gives order 12 and the title "Tax invoice INV-12-1"; the suffix is optional.
    // Whether the order exists is not checked.
    const document = /^(PO|INV)-(\d{1,8})(-\d)?\.pdf$/.exec(file);
    if ((kind === 'docs' || kind === 'invoices') && document) {
      const title = document[1] === 'PO' ? `Purchase order for order ${document[2]}` : `Tax invoice ${file.replace('.pdf', '')}`;
      return reply
        .headers({ 'content-type': 'application/pdf', 'x-content-type-options': 'nosniff', 'content-disposition': 'inline' })
        .send(pdf([title, 'Corvane India Private Limited', `Order ${document[2]}`, 'Placeholder document of the development sandbox.']));
    }
    const imei = /^IMEI-(\d{1,8})\.csv$/.exec(file);
    // The kind has to fit as well: IMEI-12.csv is found under imei only.
    if (kind === 'imei' && imei) {
      return reply
        .headers({
          'content-type': 'text/csv; charset=utf-8',
          'x-content-type-options': 'nosniff',
          'content-disposition': `attachment; filename="${file}"`,
        })
        .send(imeiList(Number(imei[1])));
    }
    return reply.code(404).send(NOT_FOUND);
  });
}
