// `npm run messages`: prints the contact messages the server has received (MESSAGES_FILE, else
// server/data/messages.jsonl), oldest first; lines that cannot be read are reported, not hidden.
import { DEFAULT_MESSAGES_FILE } from './middleware/forms-api.ts';
import { readRecords } from './forms/jsonl-store.ts';

const file = process.env.MESSAGES_FILE || DEFAULT_MESSAGES_FILE;
const { records, bad } = await readRecords(file);
const text = (value: unknown) => (typeof value === 'string' ? value : '');

if (!records.length) console.log(`No messages in ${file}.`);
for (const record of records) {
  const message = (typeof record === 'object' && record !== null ? record : {}) as Record<
    string,
    unknown
  >;
  const contact = [text(message.email), text(message.phone)].filter(Boolean).join(', ');
  const company = text(message.company) ? ` (${text(message.company)})` : '';
  console.log(`— ${text(message.receivedAt)}  ${text(message.topic)}`);
  console.log(`  ${text(message.name)}${company} <${contact}>`);
  for (const line of text(message.message).split('\n')) console.log(`  ${line}`);
  console.log();
}
if (records.length) console.log(`${records.length} message(s) in ${file}.`);
for (const line of bad)
  console.error(`line ${line} of ${file} is not a JSON record; left as it is.`);
