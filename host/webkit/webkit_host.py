#!/usr/bin/python3
"""A native WebKit host of the module, on WebKitGTK: what an iOS app does with WKWebView.

It embeds the module page, injects the strings library at document start, and carries the
bridge: the page's `window.webkit.messageHandlers.vonu` messages go out on stdout, and texts
for the module come in on stdin and are delivered through `window.vonuBridge.receive`. What to
answer is decided by the program on the other end of the pipes (the tests' simulated host), so
the answers have one source.

Run: webkit_host.py URL, under an X server (Xvfb for headless). One JSON object per line.

  stdin   {"op": "deliver", "text": T}          T to the module, as a JS string literal
          {"op": "evaluate", "id": N, "body": B} B as an async function body, in the page
          {"op": "quit"}
  stdout  {"event": "window", "xid": X}          the window, for input through the X server
          {"event": "message", "text": T}        the page posted T to "vonu"
          {"event": "refused", "url": U}         a navigation or new window it did not allow
          {"event": "ended", "reason": R}        the web content process ended
          {"id": N, "value": V} / {"id": N, "error": E}

  --library NAME   the strings library's file name (the handshake's platform chooses it)
  --strings FILE   a JSON object of the library's texts, fixed for the page's life
  --size WxH       the view's size in CSS pixels (default 390x844)
  --user-script F  another document-start script for the main frame (the tests' probes)
"""

import argparse
import json
import sys
import threading
from urllib.parse import urlsplit

import gi

gi.require_version("Gtk", "4.0")
gi.require_version("WebKit", "6.0")
gi.require_version("GdkX11", "4.0")
from gi.repository import GdkX11, GLib, Gtk, WebKit  # noqa: E402

HANDLER = "vonu"

# The library as the module reads it (globalThis.VonuNativeLibraries[name]), frozen so that no
# later script can replace a text. Added for the main frame only.
STRINGS_SCRIPT = """
(function () {
  var table = %(table)s;
  var library = Object.freeze({
    getNativeLocalizeString: function (key) {
      var text = Object.prototype.hasOwnProperty.call(table, key) ? table[key] : '';
      return String(text);
    },
  });
  var libraries = {};
  libraries[%(name)s] = library;
  Object.defineProperty(window, 'VonuNativeLibraries', {
    value: Object.freeze(libraries), configurable: false, enumerable: true, writable: false,
  });
})();
"""


def origin_of(url):
    parts = urlsplit(url)
    return (parts.scheme, parts.hostname, parts.port)


class WebKitHost:
    def __init__(self, url, library, strings, size, user_scripts):
        self.url = url
        self.origin = origin_of(url)
        self.out_lock = threading.Lock()

        manager = WebKit.UserContentManager()
        strings_script = STRINGS_SCRIPT % {
            "table": json.dumps(strings),
            "name": json.dumps(library),
        }
        for script in [strings_script, *user_scripts]:
            manager.add_script(
                WebKit.UserScript.new(
                    script,
                    WebKit.UserContentInjectedFrames.TOP_FRAME,
                    WebKit.UserScriptInjectionTime.START,
                    None,
                    None,
                )
            )
        # Connected before registering, so no message can arrive unheard.
        manager.connect("script-message-received::" + HANDLER, self.on_message)
        manager.register_script_message_handler(HANDLER, None)

        self.view = WebKit.WebView(user_content_manager=manager)
        self.view.connect("decide-policy", self.on_decide_policy)
        self.view.connect("web-process-terminated", self.on_terminated)
        # Nothing but the module: no new windows, no downloads.
        self.view.connect("create", lambda *_: None)

        self.window = Gtk.Window(title="vonu webkit host", decorated=False)
        self.window.set_default_size(*size)
        self.window.set_child(self.view)
        self.window.connect("realize", self.on_realize)
        self.window.present()
        self.view.load_uri(url)

    # --- page → program -------------------------------------------------------------------

    def on_message(self, _manager, value):
        # WebKitGTK does not say which frame sent a message. The page's policy allows no
        # frames and decide-policy refuses every other origin, so only the module can post.
        if not value.is_string():
            return  # The module always posts JSON text; anything else is not the module.
        self.emit({"event": "message", "text": value.to_string()})

    def on_decide_policy(self, _view, decision, kind):
        # Main frame and subframes alike: nothing but the module's own origin, and no windows
        # (WebKit itself already blocks those a script opens without a tap).
        if kind not in (
            WebKit.PolicyDecisionType.NAVIGATION_ACTION,
            WebKit.PolicyDecisionType.NEW_WINDOW_ACTION,
        ):
            return False
        url = decision.get_navigation_action().get_request().get_uri()
        if kind == WebKit.PolicyDecisionType.NAVIGATION_ACTION and origin_of(url) == self.origin:
            return False
        decision.ignore()
        self.emit({"event": "refused", "url": url})
        return True

    def on_terminated(self, _view, reason):
        self.emit({"event": "ended", "reason": reason.value_nick})

    def on_realize(self, window):
        surface = window.get_surface()
        if isinstance(surface, GdkX11.X11Surface):
            self.emit({"event": "window", "xid": surface.get_xid()})

    # --- program → page -------------------------------------------------------------------

    def run_command(self, command):
        op = command.get("op")
        if op == "deliver":
            # The text goes in as a JavaScript string literal: its own JSON encoding.
            source = "window.vonuBridge.receive(%s);" % json.dumps(command["text"])
            self.view.evaluate_javascript(source, -1, None, None, None, None)
        elif op == "evaluate":
            self.evaluate(command["id"], command["body"])
        elif op == "quit":
            self.window.destroy()
            loop.quit()

    def evaluate(self, call_id, body):
        def done(view, result):
            try:
                value = view.call_async_javascript_function_finish(result)
                text = value.to_json(0) if not value.is_undefined() else "null"
                self.emit({"id": call_id, "value": json.loads(text or "null")})
            except GLib.Error as error:
                self.emit({"id": call_id, "error": error.message})

        self.view.call_async_javascript_function(body, -1, None, None, None, None, done)

    def emit(self, message):
        line = json.dumps(message, ensure_ascii=False)
        with self.out_lock:
            sys.stdout.write(line + "\n")
            sys.stdout.flush()


def read_commands(host):
    """Reads stdin on its own thread; each command runs on the main loop."""
    for line in sys.stdin:
        line = line.strip()
        if line:
            GLib.idle_add(lambda c=json.loads(line): host.run_command(c) and False)
    GLib.idle_add(lambda: host.run_command({"op": "quit"}) and False)


def main():
    parser = argparse.ArgumentParser(description=__doc__.splitlines()[0])
    parser.add_argument("url")
    parser.add_argument("--library", required=True)
    parser.add_argument("--strings", required=True)
    parser.add_argument("--size", default="390x844")
    parser.add_argument("--user-script", action="append", default=[])
    args = parser.parse_args()
    with open(args.strings, encoding="utf-8") as file:
        strings = json.load(file)
    user_scripts = []
    for path in args.user_script:
        with open(path, encoding="utf-8") as file:
            user_scripts.append(file.read())
    width, height = (int(n) for n in args.size.split("x"))
    host = WebKitHost(args.url, args.library, strings, (width, height), user_scripts)
    threading.Thread(target=read_commands, args=(host,), daemon=True).start()
    loop.run()


loop = GLib.MainLoop()

if __name__ == "__main__":
    main()
