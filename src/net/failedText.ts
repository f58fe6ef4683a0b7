/**
 * The one text every failed request rejects with, whatever failed (its own module, so that the web
 * build's start can say it without the request layer).
 */
export const REQUEST_FAILED_TEXT = '请求超时,请联系管理员';
