// Answers /healthz so that test runners and scripts can tell when the server is up.
import type { Middleware } from './types.ts';

export const health: Middleware = (req, res, next) => {
  if (req.url !== '/healthz') return next();
  res.writeHead(200, { 'Content-Type': 'text/plain' });
  res.end('ok');
};
