// What two kinds of static host would answer for an address of a build, read from the files
// the build writes for them: a `_headers` host (Netlify, Cloudflare Pages) and nginx with the
// build's snippet included. Each reads the written text as that host does, no more: enough to
// hold the forms against the preview server's answers.

import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

export interface HostAnswer {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
}

/**
 * A `_headers` host's headers for `pathname` (the query is not matched): every rule whose
 * pattern matches adds its headers, and a header two rules set gets both values joined by
 * ", " (as Cloudflare Pages does), so a rule that overlaps another shows.
 */
export function headersFileAnswer(text: string, pathname: string): Record<string, string> {
  const headers: Record<string, string> = {};
  let matches = false;
  for (const line of text.split('\n')) {
    if (line.trim() === '' || line.trimStart().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      const pattern = line
        .trim()
        .split('*')
        .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
        .join('.*');
      matches = new RegExp(`^${pattern}$`).test(pathname);
      continue;
    }
    if (!matches) continue;
    const colon = line.indexOf(':');
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}

interface Directive {
  readonly name: string;
  readonly args: readonly string[];
  readonly block?: readonly Directive[];
}

/** Splits a directive line into its words; a quoted word keeps its spaces. */
function words(line: string): string[] {
  const out: string[] = [];
  const pattern = /"((?:[^"\\]|\\.)*)"|([^\s;{]+)/g;
  for (const match of line.matchAll(pattern)) {
    out.push(match[1] !== undefined ? match[1].replace(/\\(.)/g, '$1') : match[2]!);
  }
  return out;
}

/** The snippet as nginx reads it: one directive or block opening per line, as the build writes. */
export function parseNginx(text: string): Directive[] {
  const root: Directive[] = [];
  const stack: Directive[][] = [root];
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const into = stack.at(-1)!;
    if (line === '}') {
      stack.pop();
    } else if (line.endsWith('{')) {
      const [name, ...args] = words(line.slice(0, -1));
      const block: Directive[] = [];
      into.push({ name: name!, args, block });
      stack.push(block);
    } else {
      const [name, ...args] = words(line);
      into.push({ name: name!, args });
    }
  }
  if (stack.length !== 1) throw new Error('unbalanced braces in the nginx snippet');
  return root;
}

const locations = (block: readonly Directive[]) => block.filter((d) => d.name === 'location');

/** nginx's choice of location: exact, then the longest prefix, then its regular expressions. */
function chooseLocation(server: readonly Directive[], path: string): Directive {
  const all = locations(server);
  const exact = all.find((l) => l.args[0] === '=' && l.args[1] === path);
  if (exact) return exact;
  const prefixes = all
    .filter((l) => l.args[0] !== '=' && l.args[0] !== '~')
    .map((l) => ({ l, prefix: l.args[0] === '^~' ? l.args[1]! : l.args[0]! }))
    .filter(({ prefix }) => path.startsWith(prefix))
    .sort((a, b) => b.prefix.length - a.prefix.length);
  const longest = prefixes[0]?.l;
  if (!longest) throw new Error(`no location for ${path}`);
  if (longest.args[0] === '^~') return longest;
  const regex = locations(longest.block ?? []).find(
    (l) => l.args[0] === '~' && new RegExp(l.args[1]!).test(path),
  );
  return regex ?? longest;
}

const SUCCESS = new Set([200, 201, 204, 206, 301, 302, 303, 304, 307, 308]);

/** What nginx answers for `address` (path and query) with `server` (the parsed snippet) at `root`. */
export function nginxAnswer(
  server: readonly Directive[],
  root: string,
  address: string,
): HostAnswer {
  const url = new URL(address, 'http://host');
  let path = decodeURIComponent(url.pathname);
  for (let redirects = 0; redirects < 10; redirects++) {
    const location = chooseLocation(server, path);
    const body = location.block ?? [];
    const variables: Record<string, string> = {};
    const run = (block: readonly Directive[]): void => {
      for (const d of block) {
        if (d.name === 'set') variables[d.args[0]!] = d.args[1]!;
        if (d.name === 'if') {
          const [left, op, right] = d.args
            .join(' ')
            .replace(/^\(|\)$/g, '')
            .split(' ');
          const argument = /^\$arg_(\w+)$/.exec(left ?? '')?.[1];
          if (!argument || op !== '=') throw new Error(`unread condition ${d.args.join(' ')}`);
          if (url.searchParams.get(argument) === right) run(d.block ?? []);
        }
      }
    };
    run(body);
    let status: number | undefined;
    let next: string | undefined;
    const returned = body.find((d) => d.name === 'return');
    const tryFiles = body.find((d) => d.name === 'try_files');
    if (returned) status = Number(returned.args[0]);
    else if (tryFiles) {
      const candidates = tryFiles.args.slice(0, -1).map((a) => a.replace('$uri', path));
      const file = candidates.find((c) => {
        const onDisk = join(root, c);
        return existsSync(onDisk) && statSync(onDisk).isFile();
      });
      const last = tryFiles.args.at(-1)!;
      if (file) status = 200;
      else if (last.startsWith('=')) status = Number(last.slice(1));
      else next = last;
    } else throw new Error(`the location for ${path} neither serves nor returns`);
    if (next) {
      path = next;
      continue;
    }
    const headers: Record<string, string> = {};
    for (const d of body.filter((d) => d.name === 'add_header')) {
      if (d.args[2] !== 'always' && !SUCCESS.has(status!)) continue;
      headers[d.args[0]!.toLowerCase()] = d.args[1]!.replace(
        /\$\w+/g,
        (name) => variables[name] ?? '',
      );
    }
    return { status: status!, headers };
  }
  throw new Error(`redirect loop at ${address}`);
}
