// The one way to declare a demo shop endpoint: it matches the path on any origin, records
// the request, applies the test's override, and turns an envelope into a JSON reply.
import { delay, http, HttpResponse, type HttpHandler, type PathParams } from 'msw'
import { recordDemoRequest, takeOverride, type EndpointOverride, type MalformedBody } from './control.ts'
import { BadRequestError, fail, LOST_SESSION_MESSAGE, readRequest, type Envelope, type Params, type RequestContent } from './envelope.ts'

export type EndpointMethod = 'get' | 'post' | 'put' | 'delete' | 'all'

export interface EndpointContext {
  request: Request
  /** query and body fields together */
  params: Params
  /** the `:name` parts of the path */
  pathParams: PathParams
  content: RequestContent
}

export type EndpointResolver = (context: EndpointContext) => Envelope | Response | Promise<Envelope | Response>

/** `path` is root-relative ("/qvshop/api/..."); it may hold `:name` parts. */
export function endpoint(method: EndpointMethod, path: string, resolver: EndpointResolver): HttpHandler {
  return http[method](`*${path}`, async ({ request, params: pathParams }) => {
    const url = new URL(request.url)
    let content: RequestContent | null = null
    try {
      content = await readRequest(request)
    } catch (error) {
      if (!(error instanceof BadRequestError)) throw error
    }
    recordDemoRequest({
      method: request.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      body: content?.body ?? null,
      rawBody: content?.rawBody ?? (await request.clone().text()),
      headers: Object.fromEntries(request.headers),
    })

    const override = takeOverride(request.method, [url.pathname, path])
    if (override) {
      const replaced = await overriddenReply(override)
      if (replaced) return replaced
    }
    const reply = content
      ? await resolver({ request, params: content.params, pathParams, content })
      : HttpResponse.json(fail('请求参数格式错误', 400), { status: 400 })
    const response = reply instanceof Response ? reply : HttpResponse.json(reply)
    if (override?.status === undefined) return response
    return new Response(response.body, { status: override.status, headers: response.headers })
  })
}

/** The reply an override puts in place of the normal one; null when it only delays or re-statuses. */
async function overriddenReply(override: EndpointOverride): Promise<Response | null> {
  if (override.delay) await delay(override.delay)
  if (override.networkError) return HttpResponse.error()
  const status = override.status ?? 200
  if (override.malformedBody) return malformed(override.malformedBody, status)
  if (override.code === undefined && override.message === undefined) return null
  const code = override.code ?? 500
  return HttpResponse.json(fail(override.message ?? defaultMessage(code), code), { status })
}

function defaultMessage(code: number): string {
  if (code === 501 || code === 502) return LOST_SESSION_MESSAGE
  if (code === 200) return 'success'
  return '服务器繁忙，请稍后再试'
}

const statusTexts: Record<number, string> = {
  400: 'Bad Request', 403: 'Forbidden', 404: 'Not Found', 500: 'Internal Server Error',
  502: 'Bad Gateway', 503: 'Service Temporarily Unavailable', 504: 'Gateway Time-out',
}

/** The HTML page a web server in front of the shop answers with when something is wrong. */
export function errorPage(status: number): Response {
  const title = `${status} ${statusTexts[status] ?? 'Error'}`
  const page = `<html>\r\n<head><title>${title}</title></head>\r\n<body>\r\n<center><h1>${title}</h1></center>\r\n<hr><center>nginx</center>\r\n</body>\r\n</html>\r\n`
  return HttpResponse.html(page, { status })
}

function malformed(kind: MalformedBody, status: number): Response {
  if (kind === 'html') return errorPage(status)
  const json = { status, headers: { 'Content-Type': 'application/json;charset=UTF-8' } }
  return new HttpResponse(kind === 'null' ? 'null' : '', json)
}
