/**
 * The one text every failed request rejects with, whatever failed (its own module, so that the web
 * build's start can say it without the request layer).
 */
export const REQUEST_FAILED_TEXT = '请求超时,请联系管理员';

/**
 * What a failed load says, one wording per way of failing, on a list and in a toast alike (the
 * toast of a request that got no answer says REQUEST_FAILED_TEXT).
 */
/** The server answered with an HTTP error in place of a reply. */
export const SERVER_FAILED_TEXT = '服务器暂时无法访问';
/** The reply could not be read, or failed without saying why. */
export const BAD_REPLY_TEXT = '服务器数据异常';
