// Entry of `tsx devservice/main.ts`: the stand-in service on its own, with settings from env.
import { ACTIVATABLE_CARDS, DEMO_OTP_CODE, DEMO_PHONE, DEMO_VESK_NUMBER, SECOND_PHONE, SECOND_VESK_NUMBER } from './fixtures';
import { startDevService } from './server';
import { readSettings } from './settings';

async function main(): Promise<void> {
  const service = await startDevService(readSettings());
  const lines = [
    `Stand-in wallet service: ${service.apiUrl}`,
    `  demo user    ${DEMO_PHONE} (wallets ${DEMO_VESK_NUMBER}-TRY, -USD, -EUR)`,
    `  second user  ${SECOND_PHONE} (wallets ${SECOND_VESK_NUMBER}-TRY, -USD, -EUR blocked)`,
    `  sign-in code ${DEMO_OTP_CODE} for every number`,
    `  cards to activate: ${ACTIVATABLE_CARDS.map((card) => `${card.cardNumber} ${card.expiry}`).join(', ')}`,
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
  // Exit waits for the close to finish. Each signal is handled once, so a repeat of the same
  // signal gets Node's default and ends the process even if closing hangs.
  const stop = () => {
    void service.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// A bad setting or a failed start lands here and prints its message without a stack; exit code 1
// lets a calling script notice.
main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
