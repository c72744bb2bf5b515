// The wire contract between the page and the app server's relay, read by both sides (the server
// imports this file; nothing here may reach the browser or Node):
//   text requests  /relay/<scheme>/<authority><path-and-query>   with the header X-JC-Relay: 1
//   media elements /media/<scheme>/<authority><path-and-query>   (a media element sends no header)

/** Path prefix of text requests. */
export const 中转前缀 = "/relay/";
/** Path prefix of media elements and pictures. */
export const 媒体前缀 = "/media/";
/** The header a text request must carry, with the value 中转标记值. */
export const 中转请求头 = "X-JC-Relay";
export const 中转标记值 = "1";
/** Header by which the relay reports its own failures: one of 中转错误种类. */
export const 中转错误头 = "X-JC-Relay-Error";
export const 中转错误种类 = ["refused", "network", "timeout"] as const;
export type 中转错误 = (typeof 中转错误种类)[number];
/** Marks a download request for the relay (value 中转标记值): a stream, with an idle limit and no total time cap. */
export const 流式请求头 = "X-JC-Stream";
