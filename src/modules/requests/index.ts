// The request building blocks other request screens reuse (money requests,
// document requests). Screen templates reach them as helpers:
//   {{js_request_status this}}      status strip, first in a request form
//   {{js_timeline data._message}}   acceptance timeline, after the rows
//   {{js_accept query}}             one-click bar of a read-only view
//   {{js_param value}}              a server value as one address parameter
// Page handlers call the functions below.
export { requestStatus, recordBadge, statusStrip, REQUEST_LIST_BADGES, type RequestStatus, type StripView } from './status';
export { timelineEntries, timelineMarkup, type TimelineEntry } from './timeline';
export { oneProcessAddress, normaliseApi, processTarget, PROCESS_BODIES, type ProcessTarget } from './one-process-rules';
export { actionOneProcess, openProcessSheet, oneProcess } from './one-process';
export { linkFieldName, parseLinkField, relationsAddress, fileCheckSinks, checklistComplete, type LinkField, type RelationQuery } from './link-fields';
export { startRequestViewer } from './viewer';
