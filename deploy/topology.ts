// The deployment topology on one machine, on loopback: PostgreSQL (the DATABASE_URL given, else a
// throwaway cluster), two or more instances of the server, and Caddy in front with its local
// certificate authority. Started and stopped as one, with each instance restartable and killable,
// for `npm run deploy:local` and the tests of restarts.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:https';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startCluster, type Cluster } from '../server/store/test-cluster.ts';
import { caddyHeaderBlock } from './headers.ts';

const root = join(import.meta.dirname, '..');

export interface TopologyOptions {
  /** The forms' database (default: a throwaway cluster, which needs PostgreSQL and root). */
  databaseUrl?: string;
  /** How many instances (default 2). */
  instances?: number;
  /** The HTTPS port (default: a free one). */
  port?: number;
  /** The host name the proxy answers on (default localhost; others must resolve to loopback). */
  hostName?: string;
  /** The build served (default dist/). */
  dist?: string;
  /** Settings given to every instance besides the topology's own. */
  env?: Record<string, string>;
  /** Where the processes' output goes (default: inherited). */
  output?: 'inherit' | 'ignore';
}

export interface Topology {
  /** The HTTPS address ("https://localhost:PORT"). */
  url: string;
  /** Caddy's local root certificate, for clients to trust (NODE_EXTRA_CA_CERTS). */
  rootCertificate: string;
  instances: Instance[];
  /** The throwaway cluster, when no DATABASE_URL was given. */
  cluster?: Cluster;
  stop(): Promise<void>;
}

/** A free TCP port on loopback. */
export function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** The processes started here and still running: killed if this process ends without stopping
 * them (an uncaught error), so that no instance or proxy outlives it holding its port. */
const running = new Set<ChildProcess>();
process.on('exit', () => {
  for (const child of running) child.kill('SIGKILL');
});

/** `spawn`, its child tracked in `running`. */
function start(...args: Parameters<typeof spawn>): ChildProcess {
  const child = spawn(...args);
  running.add(child);
  child.once('exit', () => running.delete(child));
  return child;
}

const exited = (child: ChildProcess) =>
  child.exitCode !== null || child.signalCode !== null
    ? Promise.resolve()
    : new Promise<void>((resolve) => child.once('exit', () => resolve()));

/** One instance of the server on its own port of loopback. */
export class Instance {
  private child: ChildProcess | undefined;

  constructor(
    readonly port: number,
    private readonly env: Record<string, string>,
    private readonly output: 'inherit' | 'ignore',
  ) {}

  get address(): string {
    return `127.0.0.1:${this.port}`;
  }

  /** Starts it and resolves once it listens and its /readyz answers 200. */
  async start(): Promise<void> {
    const child = start(
      process.execPath,
      ['--import', 'tsx', join(root, 'server', 'start.ts'), '--no-build'],
      {
        cwd: root,
        env: { ...process.env, ...this.env, HOST: '127.0.0.1', PORT: String(this.port) },
        stdio: ['ignore', 'pipe', this.output],
      },
    );
    this.child = child;
    await new Promise<void>((resolve, reject) => {
      child.stdout?.on('data', (chunk: Buffer) => {
        if (this.output === 'inherit') process.stdout.write(chunk);
        if (/running on http/.test(chunk.toString())) resolve();
      });
      child.once('exit', (code) => reject(new Error(`instance ${this.address} exited (${code})`)));
    });
    for (let tries = 0; ; tries++) {
      const status = await fetch(`http://${this.address}/readyz`).then(
        (r) => r.status,
        () => 0,
      );
      if (status === 200) return;
      if (tries > 300) throw new Error(`instance ${this.address} never became ready`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  /** Stops it gently (SIGTERM) and waits for its exit. */
  async stop(): Promise<void> {
    const child = this.child;
    if (!child) return;
    child.kill('SIGTERM');
    await exited(child);
  }

  /** SIGTERM, then a new instance on the same port, ready. */
  async restart(): Promise<void> {
    await this.stop();
    await this.start();
  }

  /** Kills it at once (SIGKILL), as a crash would. */
  async kill(): Promise<void> {
    const child = this.child;
    if (!child) return;
    child.kill('SIGKILL');
    await exited(child);
  }
}

/** Caddy on `site`'s port of loopback in front of `upstreams`; its state kept in `dir`. */
export async function startProxy(
  dir: string,
  site: URL,
  dist: string,
  upstreams: string[],
  output: 'inherit' | 'ignore',
): Promise<{ child: ChildProcess; rootCertificate: string }> {
  const headers = join(dir, 'headers.caddy');
  writeFileSync(headers, caddyHeaderBlock(dist));
  const child = start(
    'caddy',
    ['run', '--config', join(import.meta.dirname, 'Caddyfile'), '--adapter', 'caddyfile'],
    {
      cwd: dir,
      env: {
        ...process.env,
        // Caddy's certificates and state in this run's folder, never the user's home
        XDG_DATA_HOME: join(dir, 'data'),
        XDG_CONFIG_HOME: join(dir, 'config'),
        HOME: dir,
        ORVANTA_SITE: site.origin,
        ORVANTA_TLS: 'internal',
        ORVANTA_BIND: 'loopback',
        ORVANTA_HTTP_PORT: String(await freePort()),
        ORVANTA_DIST: dist,
        ORVANTA_UPSTREAMS: upstreams.join(' '),
        ORVANTA_HEADERS: headers,
      },
      stdio: ['ignore', output, output],
    },
  );
  const rootCertificate = join(dir, 'data', 'caddy', 'pki', 'authorities', 'local', 'root.crt');
  const gone = exited(child).then(() => {
    throw new Error('Caddy stopped while starting (is its port free?)');
  });
  const up = (async () => {
    for (let tries = 0; tries < 300; tries++) {
      if (existsSync(rootCertificate)) {
        const status = await httpsStatus(site, rootCertificate);
        if (status === 200) return;
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error('Caddy never answered over HTTPS');
  })();
  await Promise.race([up, gone]);
  return { child, rootCertificate };
}

/** The status of GET /healthz of `site` over HTTPS on loopback trusting `ca`, 0 when it fails. */
function httpsStatus(site: URL, ca: string): Promise<number> {
  const agent = new Agent({ ca: readFileSync(ca), servername: site.hostname });
  const options = { agent, timeout: 3000, host: '127.0.0.1', port: site.port, path: '/healthz' };
  return new Promise((resolve) => {
    const req = request({ ...options, headers: { Host: site.host } }, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', () => resolve(0));
    req.on('timeout', () => req.destroy());
    req.end();
  });
}

/** Starts the whole topology; throws, having stopped what it started, when a part cannot run. */
export async function startTopology(options: TopologyOptions = {}): Promise<Topology> {
  const dist = options.dist ?? join(root, 'dist');
  const output = options.output ?? 'inherit';
  if (!existsSync(join(dist, 'index.html')))
    throw new Error(`There is no build in ${dist}: run \`npm run build\` first.`);
  const dir = mkdtempSync(join(tmpdir(), 'orvanta-deploy-'));
  const stops: Array<() => Promise<void>> = [
    () => Promise.resolve(rmSync(dir, { recursive: true, force: true })),
  ];
  const stop = async () => {
    for (const step of stops.splice(0).reverse()) await step().catch(() => undefined);
  };
  try {
    let cluster: Cluster | undefined;
    let databaseUrl = options.databaseUrl;
    if (!databaseUrl) {
      cluster = await startCluster();
      if (!cluster)
        throw new Error(
          'No DATABASE_URL given, and no PostgreSQL cluster can be made here (it needs PostgreSQL and root).',
        );
      stops.push(() => cluster!.remove());
      databaseUrl = cluster.url;
    }
    const port = options.port ?? (await freePort());
    const publicOrigin = `https://${options.hostName ?? 'localhost'}:${port}`;
    const env = {
      DATABASE_URL: databaseUrl,
      // Caddy on loopback appends the visitor's address and says the request came over HTTPS.
      TRUST_PROXY: 'loopback',
      PUBLIC_ORIGIN: publicOrigin,
      // longer than two of Caddy's health checks (every 500 ms), so it stops sending forms first
      STOP_DRAIN_MS: '1500',
      ...options.env,
    };
    const instances: Instance[] = [];
    for (let index = 0; index < (options.instances ?? 2); index++)
      instances.push(new Instance(await freePort(), env, output));
    stops.push(() =>
      Promise.all(instances.map((instance) => instance.stop())).then(() => undefined),
    );
    await Promise.all(instances.map((instance) => instance.start()));
    const caddy = await startProxy(
      dir,
      new URL(publicOrigin),
      dist,
      instances.map((i) => i.address),
      output,
    );
    stops.push(async () => {
      caddy.child.kill('SIGTERM');
      await exited(caddy.child);
    });
    return { url: publicOrigin, rootCertificate: caddy.rootCertificate, instances, cluster, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
