// The list screen of the bench as the engine gets it: a screen description
// with a pull-to-refresh list (or an infinite one) and its row template.

export const ROWS = `
  {{#if list.errcode}}
  <div class="content-block empty-state">还没有内容</div>
  {{else}}
  <ul>
    {{#each list}}
    <li data-key="{{id}}">
      <a href="javascript:;" class="item-link item-content" data-url="bench-form.html?id={{id}}">
        <div class="item-media"><span class="random-color avatar" data-seed="{{id}}"></span></div>
        <div class="item-inner">
          <div class="item-title-row"><div class="item-title">{{name}}</div><div class="item-after unit-rmb">{{amount}}</div></div>
          <div class="item-subtitle">{{code}} · {{corp.name}}</div>
          <div class="item-text">{{dateline}}{{#if unread}} <span class="badge bg-red">{{unread}}</span>{{/if}}</div>
        </div>
      </a>
    </li>
    {{/each}}
  </ul>
  {{/if}}`;

export function listScreen(infinite: boolean): string {
  // The page size of 20 is also assumed by appendOpen, which waits for 20 rows, and by appendPage,
  // which expects 60 rows after page 3. Change them together.
  const api = infinite ? '/v1/benchrows?perpage=20' : '/v1/benchrows';
  // This text lands inside the still open class attribute. Each variant closes that quote and
  // leaves its own last one open, to be closed by the quote after the insertion. The infinite list
  // thus gets the class infinite-scroll and data-async false, the other no extra class and
  // data-cache true.
  const kind = infinite ? ' infinite-scroll" data-async="false' : '" data-cache="true';
  // The row template goes in with its placeholders unfilled, as the content of the content-list
  // element.
  return `
    <div class="navbar"><div class="navbar-inner"><div class="center">基准列表</div></div></div>
    <div class="pages"><div data-page="page-bench-list" class="page">
      <div class="page-content pull-to-refresh-content${kind}" data-api="${api}"
           data-return='{"inputName":"benchid","valueField":"id","textField":"name"}'>
        <div class="pull-to-refresh-layer"><div class="preloader"></div><div class="pull-to-refresh-arrow"></div></div>
        <div class="list-block media-list content-list">${ROWS}</div>
      </div>
    </div></div>`;
}
