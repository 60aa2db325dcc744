// Runs one step of a script as a child process that stops when the script is told to stop.
import { spawn } from 'node:child_process';

const STOP_SIGNALS = ['SIGINT', 'SIGTERM'];

/**
 * Runs a command on this terminal. SIGINT and SIGTERM sent to this process are passed on to it,
 * so `kill` stops the step as Ctrl-C does instead of leaving it running without a parent.
 * @param {string} command
 * @param {readonly string[]} args
 * @returns {Promise<{ code: number | null, stopped: boolean }>} its exit code, and whether it was told to stop
 */
export function runChild(command, args) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit' });
    let stopped = false;
    /** @param {NodeJS.Signals} signal */
    const forward = (signal) => {
      stopped = true;
      child.kill(signal);
    };
    const stopForwarding = () => STOP_SIGNALS.forEach((signal) => process.off(signal, forward));
    STOP_SIGNALS.forEach((signal) => process.on(signal, forward));
    child.once('error', (error) => {
      stopForwarding();
      reject(error);
    });
    child.once('exit', (code, signal) => {
      stopForwarding();
      resolve({ code, stopped: stopped || signal !== null });
    });
  });
}
