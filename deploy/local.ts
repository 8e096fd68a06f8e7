// `npm run deploy:local`: the deployment topology on loopback (deploy/topology.ts), the HTTPS
// address printed, everything stopped on Ctrl-C or SIGTERM. DATABASE_URL, when set, is the
// forms' database; DEPLOY_PORT the HTTPS port (default 8443).
import { startTopology } from './topology.ts';

const port = Number(process.env.DEPLOY_PORT || 8443);
try {
  const topology = await startTopology({
    databaseUrl: process.env.DATABASE_URL || undefined,
    port,
  });
  console.log(
    `\nOrvanta runs on ${topology.url}/ (Caddy in front of ${topology.instances.length} instances).` +
      `\nIts certificate is signed by Caddy's local authority: ${topology.rootCertificate}` +
      `\n(trust it in the browser, or NODE_EXTRA_CA_CERTS=${topology.rootCertificate} for Node).` +
      '\nCtrl-C stops it all.',
  );
  let stopping = false;
  for (const signal of ['SIGINT', 'SIGTERM'] as const)
    process.on(signal, () => {
      if (stopping) return;
      stopping = true;
      console.log('Stopping…');
      void topology.stop().then(() => process.exit(0));
    });
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
