import type { PostOptions } from '../../../services/models';
import type { Outcome, Requests } from '../../../services/screen';

export const RETRIEVE_INFO_PATH = '/rest/about/retrieve_info';

export interface StatementRequest {
  lang: string;
  category: string;
}

/**
 * Posts "/rest/about/retrieve_info"; an answer's value is its `data.content` (undefined when it
 * has none). The answer's code is not examined: any content that arrives is shown.
 */
export async function fetchStatement(
  requests: Pick<Requests, 'send'>,
  request: StatementRequest,
  options: PostOptions,
): Promise<Outcome<string | undefined>> {
  const outcome = await postStatement(requests, request, options);
  return outcome.kind === 'answer' ? { kind: 'answer', value: statementContent(outcome.value) } : outcome;
}

/** Posts "/rest/about/retrieve_info"; the answer as it came. */
export function postStatement(requests: Pick<Requests, 'send'>, request: StatementRequest, options: PostOptions): Promise<Outcome<unknown>> {
  const data = { lang: request.lang, category: request.category };
  return requests.send(RETRIEVE_INFO_PATH, data, options);
}

/** The answer's `data.content`, whatever its code; undefined when it has none. */
export function statementContent(answer: unknown): string | undefined {
  const content = (answer as { data?: { content?: unknown } } | null)?.data?.content;
  return typeof content === 'string' ? content : undefined;
}
