/*
 * Keeps project tracks, projects, drawings and monthly schedules in step with one another in the
 * shared store. Writes go through a shape function that turns form fields into stored values and
 * derives the underscore-prefixed display texts, so create and update yield the same form of
 * record. Tracks carry a copy of their project, which is refreshed whenever the project is saved.
 * The `current` pointer of the tracks decides which project the drawing and schedule handlers work
 * on, and it moves after an employee update that names a new pick.
 */
import { collectionRoute, dateline } from '../collections.js';
import { applyListWords } from '../listwords.js';
import { notFound, ok } from '../replies.js';
import { findRecord, mergeInto, nextId, type Collection } from '../store.js';
import type { AfterWrite, Rec, Reply, RequestContext, RouteTable } from '../types.js';

/**
 * Project tracks, projects, drawings and monthly output. Only what the screens need beyond the
 * generic collections: display fields the real server derives (`_expecttotal`, `_type`, ...), the
 * current project following the employee's pick, the `citycode` filter, the hand-over, and the
 * `/current/<id>` address form.
 */

const KIND_LABELS: Record<string, string> = { windoor: '门窗', facade: '幕墙', inside: '内装' };
/**
 * The outer keys are field names of a track and the inner keys their possible values. `shapeTrack`
 * loops over this table, so a field added here gets its own `_<field>` text without further code.
 */
const STATE_LABELS: Record<string, Record<string, string>> = {
  status: { unbid: '未中标', filing: '已报备', bidding: '正投标', bidded: '已中标' },
  signed: { 0: '未签约', 1: '已签约' },
  completed: { 0: '未完工', 1: '已完工', 2: '已竣工' },
  settled: { 0: '未结算', 1: '已结算' },
};

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** Form posts carry amounts as shown ("1,234.50"). */
function amount(value: unknown): number {
  // "1,234.50" gives 1234.5. Empty text and text that is no number both give 0, so the sums
  // formatted from it never show NaN.
  const n = Number(text(value).replace(/,/g, '').trim());
  return Number.isFinite(n) ? n : 0;
}

function money(n: number): string {
  // The locale is fixed, so the separators do not depend on the machine: 1234.5 becomes
  // "1,234.50".
  return n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

function idOf(ctx: RequestContext): number {
  return Number(ctx.segments.at(-1));
}

function coll(ctx: RequestContext, name: string): Collection {
  return ctx.store.ensure(name);
}

/** The employee asking: the token's, else the collection's current one. */
function me(ctx: RequestContext): Rec | undefined {
  const employees = ctx.store.get('employees');
  if (!employees) return undefined;
  const id = ctx.employeeId ?? (typeof employees.current === 'number' ? employees.current : undefined);
  return id === undefined ? undefined : findRecord(employees, id);
}

/**
 * Drawings and schedules find their project through this pointer, which `followCurrentProject`
 * sets. It is undefined until a track has been picked or the data names one.
 */
function currentTrack(ctx: RequestContext): Rec | undefined {
  const tracks = ctx.store.get('projecttracks');
  return tracks && typeof tracks.current === 'number' ? findRecord(tracks, tracks.current) : undefined;
}

/** Name of a person by employee id, from the staff list or a department's members. */
function personName(ctx: RequestContext, employeeid: unknown): string | undefined {
  const id = Number(employeeid);
  // The staff list takes precedence. Undefined means the person is unknown in both places, which
  // `moveTrack` uses to refuse a hand-over.
  const staff = ctx.store.get('employees')?.records.find((r) => Number(r.employeeid ?? r.id) === id);
  if (staff) return text(staff.name);
  const member = ctx.store.get('departmentemployees')?.records.find((r) => Number(r.employeeid) === id);
  return member ? text(member.name) : undefined;
}

function departmentOf(ctx: RequestContext, employeeid: unknown): unknown {
  // Takes the first membership found, so somebody in several departments counts under one of them.
  return ctx.store.get('departmentemployees')?.records.find((r) => Number(r.employeeid) === Number(employeeid))?.departmentid;
}

// ---------------------------------------------------------------- projects

/** A project as the forms post it, with the display fields the lists read. */
function shapeProject(ctx: RequestContext, project: Rec, body: Record<string, unknown>): Rec {
  // These keys are form names or display texts and are taken out before the merge, so they do not
  // end up as fields of the project; the code below turns them into `type`, the two times, `city`
  // and `customer`.
  const { 'type[]': kinds, 'begintime-endtime': period, _cityname, coname, 'customer.coname': customerName, ...rest } = body;
  mergeInto(project, rest);
  project.projectid = project.id;
  if (kinds !== undefined) project.type = text(kinds);
  // Built from the stored type on each save, even if the form did not send one. "windoor,facade"
  // becomes "门窗,幕墙", and a kind without a label is shown as it is.
  project._type = text(project.type).split(',').filter(Boolean).map((k) => KIND_LABELS[k] ?? k).join(',');
  if (period !== undefined) {
    // The separator includes its spaces, so hyphens inside the two dates do not split them. If the
    // second half is missing, the end time becomes empty.
    const [begin, end] = text(period).split(' - ');
    project.begintime = (begin ?? '').trim();
    project.endtime = (end ?? '').trim();
  }
  if (_cityname !== undefined) project.city = { cityall: text(_cityname) };
  // The stored customer's name is preferred; the name typed in the form serves only when the id is
  // not among the customers.
  if (body.customerid !== undefined) {
    const customer = ctx.store.get('corporations/customer')?.records.find((r) => r.id === Number(body.customerid));
    project.customer = { coname: customer ? text(customer.coname) : text(customerName ?? coname) };
  }
  // Every track of the project shows it as saved now.
  for (const track of ctx.store.get('projecttracks')?.records ?? []) {
    if (Number(track.projectid) === project.id) track.project = structuredClone(project);
  }
  return project;
}

function saveProject(ctx: RequestContext): Reply {
  const projects = coll(ctx, 'projects');
  const existing = ctx.method === 'PUT' ? findRecord(projects, idOf(ctx)) : undefined;
  // An update of an unknown id ends here; without this check it would go on to create a new
  // project.
  if (ctx.method === 'PUT' && !existing) return notFound();
  const project = existing ?? { id: nextId(projects) };
  if (!existing) projects.records.push(project);
  return ok(shapeProject(ctx, project, ctx.body));
}

// ----------------------------------------------------------- project tracks

function shapeTrack(track: Rec): Rec {
  track.cpid = track.id;
  // The amount is stored as a number and shown through `_expecttotal`. Shaping a record again is
  // harmless, since a number passes through `amount` unchanged.
  track.expecttotal = amount(track.expecttotal);
  track._expecttotal = money(track.expecttotal as number);
  // Values are compared as text, so 1 and "1" get the same label. A value that is not in the table
  // gives an empty label.
  for (const [field, labels] of Object.entries(STATE_LABELS)) track[`_${field}`] = labels[text(track[field])] ?? '';
  return track;
}

/** A form post holds display texts (`project.name`) the record keeps elsewhere. */
function trackFields(body: Record<string, unknown>): Record<string, unknown> {
  const { oldid: _oldid, 'project.name': _name, ...fields } = body;
  return fields;
}

function createTrack(ctx: RequestContext): Reply {
  const tracks = coll(ctx, 'projecttracks');
  const fields = trackFields(ctx.body);
  const project = ctx.store.get('projects')?.records.find((p) => p.id === Number(fields.projectid));
  const person = me(ctx);
  // The order of the entries matters: form fields are spread over the defaults and may replace,
  // for example, the status or the employee, while `project` comes after them and is always a copy
  // of the stored project or an object with just the typed name.
  const track: Rec = {
    id: nextId(tracks),
    status: 'filing',
    signed: 0,
    completed: 0,
    settled: 0,
    _progressavg: 0,
    dateline: dateline().slice(0, 10),
    employeeid: person?.employeeid ?? person?.id,
    departmentid: departmentOf(ctx, person?.employeeid ?? person?.id),
    employee: person ? { name: person.name } : undefined,
    ...fields,
    project: project ? structuredClone(project) : { name: text(ctx.body['project.name']) },
  };
  tracks.records.push(shapeTrack(track));
  return ok(track);
}

function moveTrack(ctx: RequestContext, track: Rec): Reply {
  // The name is resolved before anything is written, so a failed hand-over leaves the track as it
  // was. On success the person, the department and the shown name change together.
  const name = personName(ctx, ctx.body.employeeid);
  if (name === undefined) return { body: { errcode: '40010', errmsg: '转移失败：没有找到这位同事' } };
  track.employeeid = Number(ctx.body.employeeid);
  track.departmentid = departmentOf(ctx, ctx.body.employeeid);
  track.employee = { name };
  return ok(track);
}

function updateTrack(ctx: RequestContext): Reply {
  const track = findRecord(coll(ctx, 'projecttracks'), idOf(ctx));
  if (!track) return notFound();
  // A hand-over reads only the employee from the body and skips the ordinary merge.
  if (ctx.query.op === 'move') return moveTrack(ctx, track);
  // Merged first and shaped second, so the amount and labels are derived from the new values.
  return ok(shapeTrack(mergeInto(track, trackFields(ctx.body))));
}

/** A city code matches the projects of its region: 330100 (杭州市) takes 330106 (西湖区). */
function inRegion(code: string, citycode: unknown): boolean {
  // Trailing pairs of zeros stand for "everything below": 330000 shortens to 33 and takes the
  // whole province, while 330106 is kept in full. A code of zeros only would leave an empty
  // prefix, which every text starts with, so it is refused.
  const prefix = code.replace(/(00)+$/, '');
  return prefix !== '' && text(citycode).startsWith(prefix);
}

function listTracks(ctx: RequestContext): Reply {
  // The code sits inside the track's `project`, not on the track itself, so it is matched here and
  // removed from the words applied to the rows.
  const { citycode, ...query } = ctx.query;
  if (!citycode) return collectionRoute(ctx);
  const rows = coll(ctx, 'projecttracks').records.filter((t) => inRegion(citycode, (t.project as Rec | undefined)?.citycode));
  const found = applyListWords(rows, query);
  return found === undefined ? notFound() : ok(found);
}

/** `/<collection>/current/<id>`: the record of that id in the collection. */
function byIdUnderCurrent(name: string) {
  // Rewrites the path and keeps the rest of the request: `projecttracks/current/7` is handled as
  // `projecttracks/7`. The method is kept too, which lets the schedules' DELETE route use the same
  // helper.
  return (ctx: RequestContext): Reply => collectionRoute({ ...ctx, segments: [name, ctx.segments.at(-1)!] });
}

// ------------------------------------------------------------ current pick

/**
 * The pick of a current project: the work tab, the counters and every `/current` follow it. Runs
 * after whichever route wrote the employee, so it adds to that route instead of replacing it.
 */
function followCurrentProject(ctx: RequestContext, reply: Reply): void {
  // Nothing happens without a pick or after an error status; a reply with no status counts as a
  // success.
  if (ctx.body.currentprojectid === undefined || reply.status !== undefined && reply.status >= 400) return;
  const person = me(ctx);
  const projectid = Number(ctx.body.currentprojectid);
  const tracks = ctx.store.get('projecttracks');
  // The pick is a project id but the pointer holds a track id, so the first track of that project
  // is looked up. If it has none, the old pick stays in place.
  const track = tracks?.records.find((t) => Number(t.projectid) === projectid);
  if (!person || !tracks || !track) return;
  tracks.current = track.id;
  // Despite its name, `theproject.id` is the track's id; only the name comes from the project.
  person.theproject = { id: track.id, name: text((track.project as Rec | undefined)?.name) };
  // A project without figures yet shows zeros, not the previous project's.
  const counters = ctx.store.ensure('counters/projecttrack');
  let tiles = counters.records.find((c) => Number(c.projectid) === projectid);
  if (!tiles) {
    tiles = { id: nextId(counters), projectid, completesum: '0.00', returnamount: '0.00', paytotal: '0.00', maoli: '0.00' };
    counters.records.push(tiles);
  }
  // The counters have a pointer of their own, which must move together with the track's or the
  // figures would belong to another project.
  counters.current = tiles.id;
}

/**
 * Keyed by method and path like the route tables, so only the PUT on the current employee is
 * followed up.
 */
export const projectAfterWrites: Record<string, AfterWrite> = {
  'PUT /v1/employees/current': followCurrentProject,
};

// ---------------------------------------------------------------- drawings

function currentDrawing(ctx: RequestContext): Rec | undefined {
  const track = currentTrack(ctx);
  if (!track) return undefined;
  // Drawings are tied to the project rather than the track, and the first one of the current
  // project is returned.
  return coll(ctx, 'diagrams').records.find((d) => Number(d.projectid) === Number(track.projectid));
}

/** The drawings live on the track; the drawing record shows them from there. */
function saveDrawing(ctx: RequestContext, drawing: Rec): Reply {
  const track = currentTrack(ctx);
  const { oldid: _oldid, ...fields } = ctx.body;
  mergeInto(drawing, fields);
  // The drawing is tied to whichever track is current at the time of saving. The posted drawings
  // go to the track first and are then read back from it, so a save that omits them shows what the
  // track already holds.
  if (track) {
    drawing.projectid = track.projectid;
    drawing.project = { name: text((track.project as Rec | undefined)?.name) };
    if (fields.diagrams !== undefined) track.diagrams = text(fields.diagrams);
    drawing.projecttrack = { diagrams: text(track.diagrams) };
  }
  return ok(drawing);
}

function createDrawing(ctx: RequestContext): Reply {
  const drawings = coll(ctx, 'diagrams');
  const drawing: Rec = { id: nextId(drawings), type: 'project', _opvalues: '0', _message: { errcode: 40001, errmsg: '没有找到相关数据' } };
  // Pushed before it is filled in; `saveDrawing` changes this same object, so the stored record
  // receives the fields as well.
  drawings.records.push(drawing);
  return saveDrawing(ctx, drawing);
}

function updateDrawing(ctx: RequestContext): Reply {
  const drawing = findRecord(coll(ctx, 'diagrams'), idOf(ctx));
  return drawing ? saveDrawing(ctx, drawing) : notFound();
}

// --------------------------------------------------------------- schedules

function shapeSchedule(schedule: Rec): Rec {
  schedule.scheduleid = schedule.id;
  // Only the digits are stored, so separators in the posted month do not matter. The display text
  // puts a space after the first four digits, and shaping again gives the same result.
  schedule.month = text(schedule.month).replace(/\D/g, '');
  schedule._month = `${text(schedule.month).slice(0, 4)} ${text(schedule.month).slice(4)}`;
  schedule.completesum = amount(schedule.completesum);
  schedule._completesum = money(schedule.completesum as number);
  schedule.progresssum = amount(schedule.progresssum);
  return schedule;
}

function currentSchedules(ctx: RequestContext): Rec[] {
  const track = currentTrack(ctx);
  // Without a current track this is an empty list rather than the schedules of all projects.
  return coll(ctx, 'schedules').records.filter((s) => track !== undefined && Number(s.projectid) === Number(track.projectid));
}

/**
 * The current project's schedules as a list; asked without any list word (the form's look-up of
 * the record being entered) there is none: a new month is always a new record.
 */
function listCurrentSchedules(ctx: RequestContext): Reply {
  if (Object.keys(ctx.query).length === 0) return notFound();
  const found = applyListWords(currentSchedules(ctx), ctx.query);
  return found === undefined ? notFound() : ok(found);
}

function createSchedule(ctx: RequestContext, forCurrent: boolean): Reply {
  const schedules = coll(ctx, 'schedules');
  const { oldid: _oldid, ...fields } = ctx.body;
  // On the `/current` address the current track's project wins over a posted one; the posted id is
  // used when no track is current or the plain address was called.
  const track = forCurrent ? currentTrack(ctx) : undefined;
  const projectid = track?.projectid ?? fields.projectid;
  const project = ctx.store.get('projects')?.records.find((p) => p.id === Number(projectid));
  const person = me(ctx);
  // `projectid` and `project` follow the spread, so the project resolved above replaces what the
  // form sent, while the status and the two file fields are defaults the form may override.
  const schedule: Rec = {
    id: nextId(schedules),
    status: 0,
    file_1: '',
    file_2: '',
    ...fields,
    projectid: Number(projectid),
    project: { name: text(project?.name) },
    employee: person ? { name: person.name } : undefined,
    _dateline: dateline().slice(0, 16),
  };
  schedules.records.push(shapeSchedule(schedule));
  return ok(schedule);
}

function updateSchedule(ctx: RequestContext): Reply {
  const schedule = findRecord(coll(ctx, 'schedules'), idOf(ctx));
  if (!schedule) return notFound();
  const { oldid: _oldid, ...fields } = ctx.body;
  // Shaping after the merge turns posted amounts such as "1,200" back into numbers and renews
  // their display text.
  return ok(shapeSchedule(mergeInto(schedule, fields)));
}

/**
 * The plain and the `/current/:id` addresses share their update handlers, because the id is read
 * from the last path segment in both.
 */
export const projectRoutes: RouteTable = {
  'POST /v1/projects': saveProject,
  'PUT /v1/projects/:id': saveProject,

  'GET /v1/projecttracks': listTracks,
  'POST /v1/projecttracks': createTrack,
  'PUT /v1/projecttracks/:id': updateTrack,
  'GET /v1/projecttracks/current/:id': byIdUnderCurrent('projecttracks'),
  'PUT /v1/projecttracks/current/:id': updateTrack,

  'GET /v1/diagrams/current': (ctx) => {
    const drawing = currentDrawing(ctx);
    return drawing ? ok(drawing) : notFound();
  },
  'POST /v1/diagrams/current': createDrawing,
  'GET /v1/diagrams/current/:id': byIdUnderCurrent('diagrams'),
  'PUT /v1/diagrams/current/:id': updateDrawing,

  'GET /v1/schedules/current': listCurrentSchedules,
  'POST /v1/schedules/current': (ctx) => createSchedule(ctx, true),
  'POST /v1/schedules': (ctx) => createSchedule(ctx, false),
  'PUT /v1/schedules/:id': updateSchedule,
  'GET /v1/schedules/current/:id': byIdUnderCurrent('schedules'),
  'PUT /v1/schedules/current/:id': updateSchedule,
  'DELETE /v1/schedules/current/:id': byIdUnderCurrent('schedules'),
};
