// `npm start` with METRICS_PORT: the metrics on their own loopback port and not on the server's,
// and its start, request and stop events as JSON lines on standard output.
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';

it(
  'serves the metrics on their own port and logs its start, requests and stop',
  { timeout: 60_000 },
  async () => {
    const dir = mkdtempSync(join(tmpdir(), 'orvanta-operating-'));
    const child = spawn(
      'node',
      ['--import', 'tsx', join(import.meta.dirname, '..', 'start.ts'), '--dev'],
      {
        env: {
          ...process.env,
          PORT: '0',
          HOST: '127.0.0.1',
          METRICS_PORT: '0',
          LOG_LEVEL: 'info',
          DATABASE_URL: `file:${join(dir, 'forms.sqlite')}`,
        },
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    let output = '';
    // the dev server's own Vite lines (dependency optimisation) are plain text among the JSON
    const lines = () =>
      output
        .split('\n')
        .filter((line) => line.startsWith('{'))
        .map((line) => JSON.parse(line) as Record<string, unknown>);
    try {
      await new Promise<void>((resolve, reject) => {
        child.stdout.on('data', (chunk: Buffer) => {
          output += chunk.toString();
          if (/running on/.test(output) && /metrics served/.test(output)) resolve();
        });
        child.on('exit', () => reject(new Error('the server stopped before listening')));
      });
      const started = lines().find((line) => String(line.msg).startsWith('Orvanta is running'))!;
      const metricsAt = lines().find((line) => line.msg === 'metrics served')!;
      expect(metricsAt.host).toBe('127.0.0.1');
      const base = `http://127.0.0.1:${String(started.port)}`;
      expect((await fetch(`${base}/api/v1/session`)).status).toBe(200);
      const onServer = await (await fetch(`${base}/metrics`)).text();
      expect(onServer).not.toContain('orvanta_http_requests_total');
      const text = await (await fetch(`http://127.0.0.1:${String(metricsAt.port)}/metrics`)).text();
      expect(text).toContain(
        'orvanta_http_requests_total{route="session",method="GET",status="200"} 1',
      );
      const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      expect(await exited).toBe(0);
      const events = lines().map((line) => [line.level, line.msg]);
      expect(events).toContainEqual(['info', 'request']);
      expect(events).toContainEqual(['info', 'Orvanta is stopping']);
      expect(events.at(-1)).toEqual(['info', 'Orvanta stopped']);
    } finally {
      child.kill('SIGKILL');
    }
  },
);
