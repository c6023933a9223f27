// The README's commands are the first thing a newcomer runs: each must name a script
// that exists, and each script that runs a file must find it.
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const root = resolve(__dirname, '..')
const readme = readFileSync(resolve(root, 'README.md'), 'utf8')
const scripts: Record<string, string> = JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8')).scripts

/**
 * Reads only the sh code blocks and cuts each line at "#", so "npm start  # dev server" becomes
 * "npm start"; lines for other programs are dropped.
 */
function readmeCommands(): string[] {
  const blocks = [...readme.matchAll(/```sh\n([\s\S]*?)```/g)].map((m) => m[1])
  return blocks
    .flatMap((b) => b.split('\n'))
    .map((line) => line.replace(/#.*/, '').trim())
    .filter((line) => line.startsWith('npm '))
}

/**
 * Flags are removed first, so the script name is always looked for at the same place. "npm
 * install" runs no named script and gives null.
 */
function scriptName(command: string): string | null {
  const words = command.split(/\s+/).filter((w) => !w.startsWith('-'))
  if (words[1] === 'run') return words[2]
  if (words[1] === 'test' || words[1] === 'start') return words[1]
  return null
}

describe('README commands', () => {
  // Read while the tests are being collected, because it.each below needs its table by then.
  const commands = readmeCommands()

  it('lists the commands a newcomer needs', () => {
    expect(commands).toEqual(expect.arrayContaining(['npm install', 'npm start', 'npm test', 'npm run test:e2e']))
  })

  it.each(commands.filter((c) => scriptName(c)))('%s names a script whose files exist', (command) => {
    const script = scripts[scriptName(command)!]
    expect(script, `package.json has no script for "${command}"`).toBeTypeOf('string')
    // Group 1 holds the file after node or tsx, group 2 the one after -c; one script may name
    // several.
    for (const m of script.matchAll(/(?:^|\s)(?:node|tsx)\s+(\S+)|(?:^|\s)-c\s+(\S+)/g)) {
      const file = m[1] ?? m[2]
      expect(existsSync(resolve(root, file)), `${command} runs ${file}, which is missing`).toBe(true)
    }
  })
})
