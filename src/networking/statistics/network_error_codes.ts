/*
 * Maps a failed request to a code and message: HTTP statuses keep their number, other failures get
 * negative codes from -101 to -106.
 */
import type { HttpError } from '../http/index.ts';
import { maskText } from '../request/index.ts';
import { textForm } from './text_form.ts';

/** A record's code and message for a failed request. */
export interface NetworkError {
  code: string;
  message: string;
}

const statusTexts: Record<number, string> = {
  400: '请求语法错误',
  401: '未授权',
  403: '拒绝访问',
  404: '请求出错',
  408: '请求超时',
  500: '服务器异常',
  501: '服务未实现',
  502: '网关错误',
  503: '服务不可用',
  504: '网关超时',
  505: 'HTTP版本不受支持',
};

/**
 * A status without an entry keeps its number but gets the general text: 404 gives "404" and
 * "请求出错", 418 gives "418" and "未知异常".
 */
export function httpError(status: number): NetworkError {
  return { code: String(status), message: statusTexts[status] ?? '未知异常' };
}

export function tessaError(error: HttpError): NetworkError {
  switch (error.type) {
    case 'connectionTimeout':
      return { code: '-101', message: '网络连接超时' };
    case 'receiveTimeout':
      return { code: '-102', message: '网络接收超时' };
    case 'sendTimeout':
      return { code: '-103', message: '网络发送超时' };
    case 'badResponse': {
      // A bad response may carry no status; only then is -104 used.
      const status = error.response?.statusCode;
      return status === undefined ? { code: '-104', message: '未知服务器异常' } : httpError(status);
    }
    case 'cancel':
      return { code: '-105', message: '请求已被取消' };
    default: {
      const cause = error.error;
      // The cause's text passes through maskText before it becomes the message.
      return { code: '-106', message: cause === undefined || cause === null ? '未知网络异常' : maskText(textForm(cause)) };
    }
  }
}
