// Page script of the help page sets. The start page asks for the frame
// layout; the contents page gets its collapsible tree. The pages carry no
// script of their own, so their flags are meta elements.
(function () {
  'use strict';

  var TREE_ID = 'treemenu1';
  var OPEN_CLASS = 'treeopen';
  var CLOSED_CLASS = 'treeclosed';

  function meta(name) {
    var element = document.querySelector('meta[name="' + name + '"]');
    return element ? element.getAttribute('content') : null;
  }

  // The start page: written while its head is parsed, so the frameset replaces its body.
  if (meta('qlhd-start') === 'yes') {
    document.write(
      '<frameset rows="10,*" frameborder="0" border="0">' +
        '<frame name="header" src="qlhdheader.html" scrolling="no" noresize="noresize" />' +
        '<frameset cols="200,*">' +
        '<frame name="navtoc" src="qlhdtoc.html" />' +
        '<frame name="content" src="qlhdtitle.html" />' +
        '</frameset>' +
        '</frameset>',
    );
  }

  function readCookie(name) {
    var parts = document.cookie ? document.cookie.split('; ') : [];
    for (var i = 0; i < parts.length; i++) {
      var eq = parts[i].indexOf('=');
      if (parts[i].slice(0, eq) === name) {
        return decodeURIComponent(parts[i].slice(eq + 1));
      }
    }
    return null;
  }

  function writeCookie(name, value) {
    var expires = new Date(Date.now() + 24 * 60 * 60 * 1000);
    document.cookie =
      name + '=' + encodeURIComponent(value) + '; path=/; expires=' + expires.toUTCString();
  }

  function setOpen(list, open) {
    list.style.display = open ? 'block' : 'none';
    var item = list.parentNode;
    item.classList.toggle(OPEN_CLASS, open);
    item.classList.toggle(CLOSED_CLASS, !open);
  }

  function isOpen(list) {
    return list.style.display !== 'none';
  }

  function nestedList(item) {
    for (var child = item.firstElementChild; child; child = child.nextElementSibling) {
      if (child.tagName === 'UL') {
        return child;
      }
    }
    return null;
  }

  function buildTree(tree) {
    // Positions count the nested lists of the tree in document order, from 0.
    var lists = Array.prototype.slice.call(tree.getElementsByTagName('ul'));
    var remembered = (readCookie(TREE_ID) || '').split(',');
    lists.forEach(function (list, position) {
      setOpen(list, remembered.indexOf(String(position)) >= 0);
      var item = list.parentNode;
      item.addEventListener('click', function (event) {
        // A click inside a nested list belongs to that list's own entries.
        var target = event.target;
        while (target && target.tagName !== 'LI') {
          target = target.parentNode;
        }
        if (target !== item) {
          return;
        }
        setOpen(list, !isOpen(list));
      });
    });
    window.addEventListener('pagehide', function () {
      var open = [];
      lists.forEach(function (list, position) {
        if (isOpen(list)) {
          open.push(position);
        }
      });
      writeCookie(TREE_ID, open.length ? open.join(',') : 'none open');
    });
    return lists;
  }

  function initTree() {
    var tree = document.getElementById(TREE_ID);
    if (!tree) {
      return;
    }
    var lists = buildTree(tree);
    if (meta('expandFirstLevelTOC') === 'yes') {
      var first = lists[0];
      for (var list = first; list && list !== tree; list = list.parentNode.parentNode) {
        setOpen(list, true);
      }
    } else {
      lists.forEach(function (list) {
        setOpen(list, false);
      });
    }
  }

  window.qlhdjs = { initTree: initTree, nestedList: nestedList };
  window.addEventListener('load', initTree);
})();
