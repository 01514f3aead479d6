export { Method } from './method';
export { Request, type HttpCall, type Headers, type HttpResponse } from './request';
export { RequestHeaders, type HeaderMap } from './request_headers';
export { DioService } from './dio_service';
export { ForeignAddressError } from './http_interceptor';
