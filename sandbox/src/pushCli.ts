/*
 * Sends one push message through a running sandbox: the options become a JSON body, which is
 * posted to its dev endpoint, and the reply's counts are printed. main resolves to the exit status
 * and leaves the exit to the code below it: 0 for success or help, 1 for a refusal, 2 when no
 * recipient was named. A rejection also ends with status 1.
 */
import { parseArgs } from 'node:util';

const USAGE = `Usage: npm run push -- --user demo --title "Order shipped" --order 1003 [--opened] [--url http://localhost:8081]
  --user LOGIN | --user-id ZEV_ID   whose devices get the message
  --title TEXT                      the notification's title (none: a message without notification)
  --order ID                        the order the message is about (none: a message without data)
  --opened                          a notification the user tapped, instead of one arriving in the foreground`;

async function main(): Promise<number> {
  const { values } = parseArgs({
    options: {
      user: { type: 'string' },
      'user-id': { type: 'string' },
      title: { type: 'string' },
      order: { type: 'string' },
      opened: { type: 'boolean', default: false },
      url: { type: 'string', default: `http://localhost:${process.env.PORT ?? 8081}` },
      help: { type: 'boolean', default: false },
    },
  });
  if (values.help || (!values.user && !values['user-id'])) {
    console.log(USAGE);
    return values.help ? 0 : 2;
  }
  const order = values.order;
  // Options not given are left out of the body altogether, while an empty --title is still sent.
  // --user-id wins over --user. An order of digits goes as a number, so "1003" becomes 1003, and
  // other text stays text.
  const body = {
    ...(values['user-id'] ? { user_id: values['user-id'] } : { user: values.user }),
    ...(values.title === undefined ? {} : { title: values.title }),
    ...(order === undefined ? {} : { orderId: /^\d+$/.test(order) ? Number(order) : order }),
    kind: values.opened ? 'opened' : 'message',
  };
  const reply = await fetch(`${values.url.replace(/\/+$/, '')}/dev/push/send`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Parsed before the status is checked, because a refusal carries its reason in the JSON as well.
  const answer = (await reply.json()) as { sent?: number; tokens?: number; error?: string };
  if (!reply.ok) {
    console.error(`The sandbox refused: ${answer.error ?? reply.status}`);
    return 1;
  }
  console.log(`Sent to ${answer.sent} of ${answer.tokens} device token(s) with an open channel.`);
  return 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`Could not reach the sandbox: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  },
);
