import { Observable, map } from 'rxjs';
import type { HttpService } from '../../../services/http.service';
import type { PostOptions } from '../../../services/models';

export const RETRIEVE_INFO_PATH = '/rest/about/retrieve_info';

export interface StatementRequest {
  lang: string;
  category: string;
}

/**
 * Posts "/rest/about/retrieve_info" and delivers `data.content` (undefined when the answer has
 * none). The answer's code is not examined: any content that arrives is shown.
 */
export function fetchStatement(
  http: HttpService,
  request: StatementRequest,
  options: PostOptions,
): Observable<string | undefined> {
  return postStatement(http, request, options).pipe(map(statementContent));
}

/** Posts "/rest/about/retrieve_info" and delivers the answer as it came. */
export function postStatement(http: HttpService, request: StatementRequest, options: PostOptions): Observable<unknown> {
  const data = { lang: request.lang, category: request.category };
  return http.post(RETRIEVE_INFO_PATH, { data }, options);
}

/** The answer's `data.content`, whatever its code; undefined when it has none. */
export function statementContent(answer: unknown): string | undefined {
  const content = (answer as { data?: { content?: unknown } } | null)?.data?.content;
  return typeof content === 'string' ? content : undefined;
}
