import type { FastifyError, FastifyInstance } from 'fastify';

/** The error body of every failure: `{"detail": …}` (a text, or an object with `mensaje`). */
export type Detail = string | { mensaje: string; [key: string]: unknown };

export class HttpError extends Error {
  readonly statusCode: number;
  readonly detail: Detail;
  readonly headers: Record<string, string>;

  constructor(statusCode: number, detail: Detail, headers: Record<string, string> = {}) {
    super(typeof detail === 'string' ? detail : detail.mensaje);
    this.name = 'HttpError';
    this.statusCode = statusCode;
    this.detail = detail;
    this.headers = headers;
  }
}

export const badRequest = (detail: Detail) => new HttpError(400, detail);
export const unauthorized = (detail: Detail) =>
  new HttpError(401, detail, { 'WWW-Authenticate': 'Bearer' });
export const forbidden = (detail: Detail) => new HttpError(403, detail);
export const notFound = (detail: Detail) => new HttpError(404, detail);
export const conflict = (detail: Detail) => new HttpError(409, detail);
export const preconditionFailed = (detail: Detail) => new HttpError(412, detail);
export const unprocessable = (detail: Detail) => new HttpError(422, detail);

export const INTERNAL_ERROR = 'Error interno del servidor';
export const ROUTE_NOT_FOUND = 'Ruta no encontrada';

/** Texts for the framework's own refusals, which carry English messages and sometimes internals. */
const FRAMEWORK_DETAILS: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'El cuerpo de la solicitud es demasiado grande',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Tipo de contenido no admitido',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'Content-Length no coincide con el cuerpo enviado',
  FST_ERR_CTP_INVALID_JSON_BODY: 'El cuerpo no es JSON válido',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'El cuerpo JSON está vacío',
  FST_ERR_BAD_URL: 'Dirección mal formada',
  FST_ERR_ASYNC_CONSTRAINT: 'Dirección mal formada',
  FST_REQ_FILE_TOO_LARGE: 'El archivo es demasiado grande',
  FST_FILES_LIMIT: 'Demasiados archivos en la solicitud',
  FST_FIELDS_LIMIT: 'Demasiados campos en la solicitud',
  FST_PARTS_LIMIT: 'Demasiadas partes en la solicitud',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'Se esperaba un formulario multipart',
};

const STATUS_DETAILS: Record<number, string> = {
  400: 'Solicitud inválida',
  404: ROUTE_NOT_FOUND,
  405: 'Método no permitido',
  406: 'Formato de respuesta no admitido',
  408: 'La solicitud tardó demasiado',
  413: FRAMEWORK_DETAILS.FST_ERR_CTP_BODY_TOO_LARGE,
  414: 'Dirección demasiado larga',
  415: FRAMEWORK_DETAILS.FST_ERR_CTP_INVALID_MEDIA_TYPE,
  429: 'Demasiadas solicitudes',
};

function clientErrorStatus(error: FastifyError): number | undefined {
  const status = error.statusCode;
  return typeof status === 'number' && status >= 400 && status < 500 ? status : undefined;
}

/** Maps any thrown error to a status and a `detail` that is safe to show. */
export function describeError(error: unknown): {
  statusCode: number;
  detail: Detail;
  headers: Record<string, string>;
} {
  if (error instanceof HttpError) {
    return { statusCode: error.statusCode, detail: error.detail, headers: error.headers };
  }
  const fastifyError = error as FastifyError;
  const status = clientErrorStatus(fastifyError);
  if (status !== undefined) {
    const byCode = fastifyError.code ? FRAMEWORK_DETAILS[fastifyError.code] : undefined;
    // A JSON syntax error from the body parser arrives without a framework code.
    const bySyntax =
      fastifyError instanceof SyntaxError
        ? FRAMEWORK_DETAILS.FST_ERR_CTP_INVALID_JSON_BODY
        : undefined;
    return {
      statusCode: status,
      detail: byCode ?? bySyntax ?? STATUS_DETAILS[status] ?? STATUS_DETAILS[400],
      headers: {},
    };
  }
  return { statusCode: 500, detail: INTERNAL_ERROR, headers: {} };
}

/** Every failure answers JSON with `detail`; internals stay in the server (and out of logs). */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error, request, reply) => {
    const { statusCode, detail, headers } = describeError(error);
    if (statusCode >= 500) {
      const failure = error as Partial<FastifyError>;
      request.log.error(
        { errorType: failure.name, errorCode: failure.code, message: failure.message },
        'request failed',
      );
    }
    return reply.code(statusCode).headers(headers).send({ detail });
  });
}
