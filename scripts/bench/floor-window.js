// An empty window of the chain: it asks its host for the next one.
const n = Number(new URLSearchParams(location.search).get("n"));
parent.postMessage({ 开: n + 1 }, location.origin);
