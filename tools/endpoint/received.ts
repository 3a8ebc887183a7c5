import type { KeptRequest } from './requestLog';

/** Everything the endpoint at `url` kept, oldest first, read page by page. */
export async function allReceived(url: string): Promise<KeptRequest[]> {
  const all: KeptRequest[] = [];
  for (;;) {
    const after = all.at(-1)?.id ?? 0;
    const res = await fetch(`${url}/requests?after=${after}`);
    if (!res.ok) throw new Error(`GET /requests: ${res.status} ${await res.text()}`);
    const page = (await res.json()) as KeptRequest[];
    if (page.length === 0) return all;
    all.push(...page);
  }
}
