/* Web front end of the OA server: the workbench and the edit pages, routed by
 * location.hash. Pages talk to the hosting app only through one-argument
 * window.postMessage(text) and the `message` events it sends back. */
(function () {
  'use strict';

  // The values every link inside the front end passes on. A key left out here is lost at the first
  // page change.
  var IDENTITY_KEYS = ['userid', 'department', 'departmentName', 'userName', 'roleName', 'role', 'userCode'];
  // The keys do double duty: they are the route names in the hash and the `page` value sent to the
  // server, which picks the queue from it together with isFk. The texts are the page titles,
  // except that a feedback item gets its own.
  var EDIT_PAGES = {
    swglEdit: '收文管理',
    gzglEdit: '公章审批',
    jdsqEdit: '劳务用品审批',
    wpsqEdit: '会议室预定审批',
    bgypEdit: '办公用品审批',
    fwglEdit: '发文审核',
    clglEdit: '车辆申请',
    qxjEdit: '请假审批',
    hytzEdit: '会议审核',
    cgEdit: '采购申请'
  };
  var SAMPLE_ATTACHMENT = '/VOLM_QZ/files/sample.pdf';

  // Both are looked up once, when the script runs, so these elements must already be in the
  // document by then.
  var app = document.getElementById('app');
  var pageTitle = document.getElementById('page-title');

  // ---- address -------------------------------------------------------------

  function decode(text) {
    try {
      return decodeURIComponent(text);
    } catch (e) {
      // A malformed escape such as "100%" makes decodeURIComponent throw; the raw text is kept so
      // one bad value does not stop the page from rendering.
      return text;
    }
  }

  /** key=value pairs joined by "&"; "+" stays a plus sign; the first of a repeated key wins. */
  function parseQuery(query) {
    var params = {};
    query.split('&').forEach(function (pair) {
      if (!pair) return;
      // Only the first "=" separates, and decoding comes after the split, so an encoded "&" or "="
      // stays inside its value. For example "a=1&a=2&b&c=x=y" gives a "1", b "" and c "x=y".
      var at = pair.indexOf('=');
      var key = decode(at < 0 ? pair : pair.slice(0, at));
      if (!Object.prototype.hasOwnProperty.call(params, key)) params[key] = decode(at < 0 ? '' : pair.slice(at + 1));
    });
    return params;
  }

  // Splits "#/tzggDetail?id=N2025061" into the name "tzggDetail" and params with that id.
  // "#/?userid=1001" and an empty hash both give the name "", which is the workbench.
  function currentRoute() {
    var hash = location.hash.replace(/^#\/?/, '');
    var q = hash.indexOf('?');
    return {
      name: q < 0 ? hash : hash.slice(0, q),
      params: parseQuery(q < 0 ? '' : hash.slice(q + 1))
    };
  }

  /** The user's identity as a query, to carry it from page to page. */
  function identityQuery(params) {
    // Absent keys are dropped, since encoding them would carry the word "undefined" to the next
    // page. Empty strings are kept.
    return IDENTITY_KEYS.filter(function (k) {
      return params[k] !== undefined;
    })
      .map(function (k) {
        return k + '=' + encodeURIComponent(params[k]);
      })
      .join('&');
  }

  // Builds the address of another page of the front end. With name "search", extra kw "安全" and
  // userid "1001" it gives "#/search?kw=%E5%AE%89%E5%85%A8&userid=1001". The extras come first, so
  // they would win over an identity value of the same name when parseQuery reads the address.
  function hrefTo(name, extra, params) {
    var parts = [];
    Object.keys(extra).forEach(function (k) {
      parts.push(k + '=' + encodeURIComponent(extra[k]));
    });
    var identity = identityQuery(params);
    if (identity) parts.push(identity);
    return '#/' + name + '?' + parts.join('&');
  }

  // ---- building the page -----------------------------------------------------

  function el(tag, attrs, children) {
    // Text goes in through textContent, so server and host strings appear as characters and are
    // not parsed as markup. Everything but text and onclick becomes an attribute, so a boolean one
    // counts as set whatever its value: leave `disabled` out rather than pass false.
    var node = document.createElement(tag);
    Object.keys(attrs || {}).forEach(function (k) {
      if (k === 'text') node.textContent = attrs[k];
      else if (k === 'onclick') node.addEventListener('click', attrs[k]);
      else node.setAttribute(k, attrs[k]);
    });
    (children || []).forEach(function (child) {
      // Lets a caller write null for an optional child, as noticeList does for its keyword line.
      if (child) node.appendChild(child);
    });
    return node;
  }

  // Replaces the whole page. A request still under way for the old page then fills elements that
  // are no longer in the document, and the new page is not touched.
  function show(title, nodes) {
    pageTitle.textContent = title;
    document.title = title;
    app.textContent = '';
    nodes.forEach(function (n) {
      app.appendChild(n);
    });
  }

  function identityLine(params) {
    var who = params.userName || '';
    // Empty parts vanish along with their separator: with only a role name the brackets hold just
    // that, and with neither there are no brackets.
    var where = [params.departmentName, params.roleName].filter(Boolean).join(' · ');
    return el('p', { id: 'identity', class: 'muted', text: '当前用户：' + who + (where ? '（' + where + '）' : '') });
  }

  function getJson(url) {
    return fetch(url, { headers: { Accept: 'application/json' } }).then(function (res) {
      // The body is read before the status is judged, because failed replies carry their reason in
      // it: an unknown item's 404 surfaces as "事项不存在". A reply that is not JSON rejects with the
      // parser's error instead.
      return res.json().then(function (body) {
        if (!res.ok) throw new Error((body && body.message) || '请求失败');
        return body;
      });
    });
  }

  // ---- the bridge to the app -------------------------------------------------

  var lastPosted = null;

  /** Posts a text to the hosting app. */
  function post(text) {
    // Recorded before sending, so the text can be read back even if postMessage throws. The marker
    // element exists only on edit pages.
    lastPosted = text;
    var marker = document.getElementById('last-posted');
    if (marker) marker.textContent = text;
    try {
      window.postMessage(text);
    } catch (e) {
      // Outside an app host an old browser may insist on a target origin.
    }
  }

  /**
   * Hosts deliver replies on document (the Android system web view) or on
   * window; each delivery is handled, so a host that delivers twice shows twice.
   */
  function onMessage(event) {
    var data = event.data;
    if (typeof data !== 'string') return;
    var reply;
    try {
      reply = JSON.parse(data);
    } catch (e) {
      // Text that is not JSON is not a reply. The page's own "文件：…" post ends here when no host
      // has replaced postMessage and it comes back as a message event.
      return;
    }
    // The page's own "0" and "1" parse as numbers: 0 is dropped as falsy, and 1 has no typeReact.
    if (!reply || reply.typeReact !== 'pic') return;
    showUpload(reply, data);
  }
  // Registered once for the life of the document, not per page. An event dispatched on document
  // without bubbling does not reach window, so it counts as one delivery.
  window.addEventListener('message', onMessage);
  document.addEventListener('message', onMessage);

  // Replies shown since the current edit page was opened; editPage sets it back to 0.
  var repliesShown = 0;

  function showUpload(reply, raw) {
    var box = document.getElementById('upload-result');
    // Only edit pages have this box, so a reply that arrives on another page is dropped and not
    // counted.
    if (!box) return;
    // url, title and id are parallel arrays matched by position. Anything that is not an array is
    // treated as empty, so a reply without titles still shows its pictures.
    var urls = Array.isArray(reply.url) ? reply.url : [];
    var titles = Array.isArray(reply.title) ? reply.title : [];
    var ids = Array.isArray(reply.id) ? reply.id : [];
    repliesShown += 1;
    box.setAttribute('data-replies', String(repliesShown));
    box.textContent = '';
    var stored = urls.filter(function (u) {
      return typeof u === 'string' && u !== '';
    }).length;
    box.appendChild(el('p', { class: 'upload-count', text: '已上传 ' + stored + ' 张图片' }));
    // Skipped entries keep their place in the index, so later pictures still get their own title
    // and id.
    urls.forEach(function (url, i) {
      if (typeof url !== 'string' || !/^https?:\/\//.test(url)) return;
      box.appendChild(
        el('figure', { 'data-id': String(ids[i] === undefined ? '' : ids[i]) }, [
          el('img', { src: url, alt: String(titles[i] === undefined ? '' : titles[i]) }),
          el('figcaption', { class: 'upload-title', text: String(titles[i] === undefined ? '' : titles[i]) })
        ])
      );
    });
    box.appendChild(el('code', { class: 'upload-raw', hidden: 'hidden', text: raw }));
  }

  // ---- pages ------------------------------------------------------------------

  function workbench(params) {
    var name = params.userName || '';
    var input = el('input', { id: 'search-input', type: 'search', placeholder: '搜索通知公告' });
    var summary = el('ul', { id: 'todo-summary', class: 'list' }, [el('li', { class: 'hint', text: '加载中...' })]);
    show('工作台', [
      el('section', { class: 'card' }, [
        el('p', { id: 'greeting', text: (name ? name + '，' : '') + '您好！' }),
        el('p', { id: 'department', class: 'muted', text: [params.departmentName, params.roleName].filter(Boolean).join(' · ') })
      ]),
      el('section', { class: 'card search' }, [
        input,
        el('button', {
          id: 'btn-search',
          text: '搜索',
          // The box is read at the moment of the click. Setting the hash fires hashchange, and
          // render then draws the result page.
          onclick: function () {
            location.hash = hrefTo('search', { kw: input.value }, params);
          }
        })
      ]),
      el('section', { class: 'card' }, [
        el('h2', { text: '应用' }),
        el('div', { class: 'actions' }, [
          el('a', { id: 'link-notices', class: 'button', href: hrefTo('tzgg', {}, params), text: '通知公告' })
        ])
      ]),
      el('section', { class: 'card' }, [el('h2', { text: '待办事项' }), summary])
    ]);
    // The page is already on screen with its loading line; the answer only fills the list. Passing
    // the failure handler as the second argument means it sees a failed request, not an error
    // thrown while filling the list.
    getJson('/dist_qz/api/summary?userid=' + encodeURIComponent(params.userid || '')).then(
      function (kinds) {
        summary.textContent = '';
        kinds.forEach(function (k) {
          summary.appendChild(el('li', {}, [el('span', { class: 'count', text: String(k.count) }), el('span', { text: k.typeName })]));
        });
      },
      function () {
        summary.textContent = '';
        summary.appendChild(el('li', { class: 'hint', text: '待办数量加载失败' }));
      }
    );
  }

  function backButton() {
    return el('button', {
      id: 'btn-history-back',
      class: 'secondary',
      text: '返回',
      // Moves within the front end's own history, unlike the edit page's back button, which posts
      // "1" to the host.
      onclick: function () {
        history.back();
      }
    });
  }

  // An undefined filter means the plain notice list. An empty string means a search with no
  // keyword: it has the search title and keyword line but lists all notices.
  function noticeList(params, filter) {
    var list = el('ul', { id: 'notice-list', class: 'list' }, [el('li', { class: 'hint', text: '加载中...' })]);
    var title = filter === undefined ? '通知公告' : '搜索结果';
    show(title, [
      el('section', { class: 'card' }, [
        filter === undefined ? null : el('p', { id: 'search-keyword', class: 'muted', text: '关键字：' + filter }),
        list
      ]),
      el('div', { class: 'actions' }, [backButton()])
    ]);
    getJson('/dist_qz/api/notices').then(
      function (notices) {
        // The server sends the full list and the search happens here, as a case-sensitive match on
        // titles. Bodies cannot be searched this way because the list reply leaves them out.
        var shown = notices.filter(function (n) {
          return !filter || n.title.indexOf(filter) >= 0;
        });
        list.textContent = '';
        if (shown.length === 0) list.appendChild(el('li', { class: 'hint', text: '暂无数据' }));
        shown.forEach(function (n) {
          list.appendChild(
            el('li', {}, [
              el('a', { id: 'notice-' + n.id, href: hrefTo('tzggDetail', { id: n.id }, params) }, [
                el('div', { text: n.title }),
                el('div', { class: 'muted', text: n.dept + '　' + n.time })
              ])
            ])
          );
        });
      },
      function () {
        list.textContent = '';
        list.appendChild(el('li', { class: 'hint', text: '加载失败' }));
      }
    );
  }

  function noticeDetail(params) {
    var body = el('section', { class: 'card', id: 'notice-detail' }, [el('p', { class: 'hint', text: '加载中...' })]);
    show('公告详情', [body, el('div', { class: 'actions' }, [backButton()])]);
    // Asks for the notice by id because the list does not carry its body. A missing id is sent as
    // an empty string, and the server's 404 message takes the place of the text.
    getJson('/dist_qz/api/notice?id=' + encodeURIComponent(params.id || '')).then(
      function (n) {
        body.textContent = '';
        body.appendChild(el('h2', { id: 'notice-title', text: n.title }));
        body.appendChild(el('p', { class: 'muted', text: n.dept + '　' + n.time }));
        body.appendChild(el('p', { text: n.body }));
      },
      function (error) {
        body.textContent = '';
        body.appendChild(el('p', { class: 'hint', text: error.message }));
      }
    );
  }

  function editPage(name, params) {
    repliesShown = 0;
    // Only the exact text "true" marks a meeting feedback item. The flag changes the title and is
    // sent with both the load and the approval, so that both address the same queue.
    var isFk = params.isFk === 'true';
    var title = isFk ? '会议反馈' : EDIT_PAGES[name];
    var status = el('p', { id: 'status' });
    var details = el('section', { class: 'card', id: 'item' }, [el('p', { class: 'hint', text: '加载中...' })]);
    var setStatus = function (text, isError) {
      status.textContent = text;
      status.className = isError ? 'error' : '';
    };
    // Starts disabled and is enabled only once the item has loaded as waiting, so nothing can be
    // approved before it is shown or after its load failed.
    var approve = el('button', {
      id: 'btn-approve',
      text: '同意',
      disabled: 'disabled',
      onclick: function () {
        // Disabled before the request leaves, so a second click cannot send another approval. It
        // stays so after success; a failure enables it again for a retry.
        approve.disabled = true;
        setStatus('提交中...', false);
        // The server answers only if the Origin header the browser adds to this POST is one of its
        // own, so the page has to be opened under a host name the server is configured with.
        fetch('/dist_qz/api/approve', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ page: name, id: params.id || '', userid: params.userid || '', isFk: isFk ? 'true' : '' })
        })
          .then(function (res) {
            return res.json().then(function (body) {
              // Refusals are thrown so that they share the catch below with network failures: a
              // 403 shows "您无权审批该事项".
              if (!res.ok || !body.ok) throw new Error((body && body.message) || '审批失败');
              setStatus(body.message || '审批成功', false);
              // The same text the back button posts, so the host cannot tell an approval from a
              // plain return by the message alone.
              post('1');
            });
          })
          .catch(function (error) {
            approve.disabled = false;
            setStatus(error.message || '审批失败', true);
          });
      }
    });
    show(title, [
      el('section', { class: 'card' }, [
        identityLine(params),
        el('p', { id: 'user-code', class: 'muted', text: '账号：' + (params.userCode || '') })
      ]),
      details,
      el('section', { class: 'card' }, [
        el('h2', { text: '附件' }),
        el('div', { class: 'actions' }, [
          el('button', {
            id: 'btn-upload',
            class: 'secondary',
            text: '上传图片',
            onclick: function () {
              post('0');
            }
          }),
          el('button', {
            id: 'btn-attachment',
            class: 'secondary',
            text: '查看附件',
            onclick: function () {
              // Sends a full address, since the host receives only this text and has no page
              // address to resolve a path against.
              post('文件：' + location.origin + SAMPLE_ATTACHMENT);
            }
          })
        ]),
        el('div', { id: 'upload-result' })
      ]),
      status,
      el('div', { class: 'actions' }, [
        approve,
        el('button', {
          id: 'btn-back',
          class: 'secondary',
          text: '返回',
          onclick: function () {
            post('1');
          }
        })
      ]),
      el('p', { id: 'last-posted', class: 'muted', hidden: 'hidden' })
    ]);
    // Runs after show, so the buttons and the upload box already work while the item is loading.
    var query = '/dist_qz/api/item?page=' + encodeURIComponent(name) + '&id=' + encodeURIComponent(params.id || '') + (isFk ? '&isFk=true' : '');
    getJson(query).then(
      function (item) {
        details.textContent = '';
        details.appendChild(el('h2', { id: 'item-title', text: item.title }));
        // The server sends an empty string when the item has no time, and the line is then left
        // out.
        if (item.time) details.appendChild(el('p', { class: 'muted', text: item.time }));
        var dl = el('dl', { class: 'fields', id: 'item-fields' });
        // Labels and their order come from the server's queue definition; a new detail field needs
        // no change here.
        item.fields.forEach(function (f) {
          dl.appendChild(el('dt', { text: f.label }));
          dl.appendChild(el('dd', { text: f.value }));
        });
        details.appendChild(dl);
        if (item.status === 'waiting') approve.disabled = false;
        else setStatus('该事项已处理', false);
      },
      function (error) {
        details.textContent = '';
        details.appendChild(el('p', { id: 'item-error', class: 'hint', text: error.message }));
      }
    );
  }

  // Runs anew for each address and keeps nothing from the page before. The own-property test sends
  // a name such as "toString" to the not-found page instead of opening it as an edit page.
  function render() {
    var route = currentRoute();
    var params = route.params;
    if (route.name === '') workbench(params);
    else if (route.name === 'tzgg') noticeList(params);
    else if (route.name === 'tzggDetail') noticeDetail(params);
    else if (route.name === 'search') noticeList(params, params.kw || '');
    else if (Object.prototype.hasOwnProperty.call(EDIT_PAGES, route.name)) editPage(route.name, params);
    else show('页面不存在', [el('p', { id: 'not-found', class: 'hint', text: '页面不存在' })]);
  }

  window.addEventListener('hashchange', render);
  // hashchange does not fire for the address the document was opened with, so the first page is
  // drawn by hand.
  render();

  // For browser tests and debugging: the last text posted to the host.
  window.__lastPosted = function () {
    return lastPosted;
  };
})();
