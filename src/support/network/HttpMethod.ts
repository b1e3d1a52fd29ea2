/**
 * Request methods as lower-case strings, limited to get and post.
 */
export enum HttpMethod {
  get = 'get',
  post = 'post',
}
