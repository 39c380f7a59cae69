// One reader of the list-read flood, in a process of its own so that receiving the replies takes
// nothing from the process that times the catalogue. It says "reading", reads until its stdin
// ends, then prints its reads and the last reply's size.
//   tsx hostile/list-reader.ts <port> <reader> <own-hosts: 0|1>
import { agentFrom, send } from './requests.ts';

const [port, reader, ownHosts] = process.argv.slice(2).map(Number) as [number, number, number];
let stopped = false;
process.stdin.on('end', () => (stopped = true)).resume();
const agent = agentFrom(`127.0.1.${reader + 1}`);
let reads = 0;
let bytes = 0;
console.log('reading');
while (!stopped) {
  // Another Host makes other picture addresses.
  const headers: Record<string, string> = ownHosts
    ? { host: `r${reader}-${reads}.hostile.test` }
    : {};
  const answer = await send(port, agent, 'POST', 'Customer_api/branch_all_orders', {
    body: { userid: 1 },
    headers,
  });
  reads++;
  bytes = answer?.text.length ?? bytes;
}
agent.destroy();
console.log(JSON.stringify({ reads, bytes }));
