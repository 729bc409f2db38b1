import { createHash } from 'node:crypto';
import { escapeHtml } from '../html';

/**
 * The shell of the server's own pages: phone-sized, in the platform's colours.
 * `body` is markup made by the page's own code, with every value from the
 * database already escaped.
 */
export function page(title: string, body: string, options: { accent?: string; script?: string } = {}): string {
  // The platform's darker red: white text on it, and it as text on white, read at 4.7 : 1.
  const accent = options.accent ?? '#D9333A';
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  * { box-sizing: border-box; }
  body { margin: 0; font: 15px/1.6 -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif; color: #333; background: #f5f5f5; }
  header { background: ${accent}; color: #fff; padding: 14px 16px; }
  header h1 { margin: 0; font-size: 19px; font-weight: 600; }
  header p { margin: 4px 0 0; font-size: 13px; }
  main { padding: 12px; max-width: 640px; margin: 0 auto; }
  .card { background: #fff; border-radius: 8px; padding: 14px 16px; margin-bottom: 12px; }
  .card h2 { margin: 0 0 8px; font-size: 16px; color: ${accent}; }
  .muted { color: #707070; font-size: 13px; }
  .row { display: flex; justify-content: space-between; gap: 12px; padding: 6px 0; border-bottom: 1px solid #f0f0f0; }
  .row:last-child { border-bottom: 0; }
  img { max-width: 100%; }
  footer { text-align: center; color: #707070; font-size: 12px; padding: 16px 0 24px; }
</style>
</head>
<body>
${body}
<footer>工业服务平台</footer>
${options.script ? `<script>${options.script}</script>` : ''}
</body>
</html>`;
}

/** The hash a page's Content-Security-Policy names to let one inline script run. */
export function scriptHash(source: string): string {
  return `sha256-${createHash('sha256').update(source, 'utf8').digest('base64')}`;
}
