// The answer for an address nothing else serves: JSON for the API paths, which programs read,
// and for people a small page in the app's colours with a way back to the app.
import { sendJson, type Middleware } from './types.ts';
import { requestPath } from './request-path.ts';

const PAGE = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Orvanta · 页面不存在</title>
    <style>
      body { margin: 0; min-height: 100vh; display: grid; place-items: center; background: #20232a;
        font: 16px/1.5 system-ui, "PingFang SC", "Microsoft YaHei", sans-serif; color: #333; }
      main { text-align: center; padding: 32px 24px; max-width: 320px; background: #fff; border-radius: 16px; }
      h1 { font-size: 20px; margin: 0 0 8px; }
      p { margin: 0 0 24px; color: #666; }
      a { display: inline-block; padding: 10px 28px; border-radius: 20px; background: #c93a1c;
        color: #fff; text-decoration: none; }
    </style>
  </head>
  <body>
    <main>
      <h1>页面不存在</h1>
      <p>这个地址没有页面。(404 Not Found)</p>
      <a href="/">返回 Orvanta</a>
    </main>
  </body>
</html>
`;
const BODY = Buffer.from(PAGE);

export const notFound: Middleware = (req, res) => {
  if (requestPath(req.url).startsWith('/api/')) {
    sendJson(res, 404, { error: 'no such address' });
    return;
  }
  res.writeHead(404, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': BODY.length,
    'Cache-Control': 'no-store',
  });
  res.end(req.method === 'HEAD' ? undefined : BODY);
};
