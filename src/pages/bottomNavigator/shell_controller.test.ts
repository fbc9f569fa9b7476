/*
 * Checks the registry that decides which mounted shell receives tab jumps. Each fake shell writes
 * its name and the requested index to a log, so the log shows who was live at each jump.
 */
import { describe, expect, it } from 'vitest';
import { attachShell, liveShell, type ShellController } from '@/services/route/shell_controller';

function shell(log: string[], name: string): ShellController {
  return { jumpToPage: (index) => log.push(`${name}:${index}`) };
}

describe('live shell', () => {
  it('is the newest mounted shell, and the root again once a second shell has closed', () => {
    const log: string[] = [];
    const detachRoot = attachShell(shell(log, 'root'));
    const detachSecond = attachShell(shell(log, 'second'));
    liveShell()?.jumpToPage(3);
    detachSecond();
    // The same call now reaches the root, since detaching the newest shell uncovers the one below.
    liveShell()?.jumpToPage(3);
    detachRoot();
    expect(liveShell()).toBeNull();
    expect(log).toEqual(['second:3', 'root:3']);
  });

  it('a shell that closes out of order leaves the others in place', () => {
    const log: string[] = [];
    const detachRoot = attachShell(shell(log, 'root'));
    const detachSecond = attachShell(shell(log, 'second'));
    // Detaching the older shell must remove that entry itself, not whichever is on top.
    detachRoot();
    liveShell()?.jumpToPage(0);
    detachSecond();
    expect(log).toEqual(['second:0']);
  });
});
