// `npm run messages`: prints the contact messages the forms' database holds (DATABASE_URL), oldest
// first, then the letters of its outbox (and, once SMTP_URL sends them, whether each was sent). Control characters a visitor managed to store are printed
// escaped (\u001b), so printing never drives the terminal.
import { escapeControls } from './forms/control-characters.ts';
import { Store } from './store/store.ts';

let store: Store;
try {
  store = new Store();
} catch (error) {
  // a DATABASE_URL that names no database: its one message, not a stack
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
try {
  const messages = await store.messages();
  const outbox = await store.outbox();
  const show = (value: string) => escapeControls(value);
  if (!messages.length) console.log(`No messages in ${store.shown}.`);
  for (const message of messages) {
    const contact = [message.email, message.phone].filter(Boolean).map(show).join(', ');
    const company = message.company ? ` (${show(message.company)})` : '';
    console.log(`— ${show(message.received_at)}  ${show(message.topic)}`);
    console.log(`  ${show(message.name)}${company} <${contact}>`);
    for (const line of message.message.split('\n')) console.log(`  ${show(line)}`);
    console.log();
  }
  if (messages.length) console.log(`${messages.length} message(s) in ${store.shown}.`);
  console.log(outbox.length ? `\nOutbox (${outbox.length}):` : '\nThe outbox is empty.');
  for (const letter of outbox) {
    // sent and failed letters say so; one waiting says nothing, as every letter did before SMTP
    const state =
      letter.status === 'sent'
        ? `  [sent ${letter.sent_at}]`
        : letter.status === 'failed'
          ? `  [failed: ${show(letter.last_error ?? '')}]`
          : letter.attempts
            ? `  [waiting, ${letter.attempts} attempt(s): ${show(letter.last_error ?? '')}]`
            : '';
    console.log(
      `— ${show(letter.created_at)}  to ${show(letter.recipient)}: ${show(letter.subject)}${state}`,
    );
    for (const line of letter.body.split('\n')) console.log(`  ${show(line)}`);
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
} finally {
  await store.close();
}
