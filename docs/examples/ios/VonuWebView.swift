// EXAMPLE ONLY. This file is not compiled or tested in this repository. It sets up the one
// WKWebView of the module: the built files from the app bundle on the app's own scheme, the
// font on that scheme, the strings library as a document-start script, and the WebKit
// transport (a script message handler one way, evaluateJavaScript the other).
import UniformTypeIdentifiers
import WebKit

enum VonuOrigin {
    static let scheme = "vonu-app"
    static let host = "module"
    static let moduleURL = URL(string: "vonu-app://module/index.html")!
    /// font.loadCurrent answers this path; the handler serves the app's current font file there.
    static let fontPath = "/fonts/current.ttf"
}

/// Serves dist/ of `npm run build` (copied into the bundle as the folder "vonu") and the font.
final class VonuSchemeHandler: NSObject, WKURLSchemeHandler {
    private let root: URL
    private let currentFont: () -> URL?

    init(root: URL, currentFont: @escaping () -> URL?) {
        self.root = root.standardizedFileURL
        self.currentFont = currentFont
    }

    func webView(_ webView: WKWebView, start task: WKURLSchemeTask) {
        guard let url = task.request.url, url.host == VonuOrigin.host,
              let file = file(for: url.path), let data = try? Data(contentsOf: file)
        else {
            let missing = HTTPURLResponse(url: task.request.url ?? VonuOrigin.moduleURL, statusCode: 404,
                                          httpVersion: "HTTP/1.1", headerFields: [:])!
            task.didReceive(missing)
            task.didFinish()
            return
        }
        let type = UTType(filenameExtension: file.pathExtension)?.preferredMIMEType ?? "application/octet-stream"
        let response = HTTPURLResponse(url: url, statusCode: 200, httpVersion: "HTTP/1.1",
                                       headerFields: ["Content-Type": type, "Cache-Control": "no-cache"])!
        task.didReceive(response)
        task.didReceive(data)
        task.didFinish()
    }

    func webView(_ webView: WKWebView, stop task: WKURLSchemeTask) {}

    /// Only files inside the module's folder, and the font; never a path that climbs out.
    private func file(for path: String) -> URL? {
        if path == VonuOrigin.fontPath { return currentFont() }
        let file = root.appendingPathComponent(path).standardizedFileURL
        return file.path.hasPrefix(root.path + "/") ? file : nil
    }
}

/// Module → host: JSON texts from `window.webkit.messageHandlers.vonu.postMessage`.
final class VonuScriptHandler: NSObject, WKScriptMessageHandler {
    private let bridge: VonuBridge
    private weak var webView: WKWebView?

    init(bridge: VonuBridge, webView: WKWebView) {
        self.bridge = bridge
        self.webView = webView
    }

    @MainActor
    func userContentController(_ controller: WKUserContentController, didReceive message: WKScriptMessage) {
        let origin = message.frameInfo.securityOrigin
        guard message.frameInfo.isMainFrame, origin.protocol == VonuOrigin.scheme, origin.host == VonuOrigin.host,
              let text = message.body as? String
        else { return }
        if VonuBridge.isReady(text) {
            // A newly loaded page has defined window.vonuBridge: connect it.
            deliver(VonuBridge.handshake)
            bridge.connected { [weak self] out in self?.deliver(out) }
        } else {
            bridge.receive(text)
        }
    }

    /// Host → module. The JSON text goes in as a JavaScript string literal: encode the string
    /// itself as JSON. (On iOS 14+, callAsyncJavaScript with an argument avoids the encoding.)
    @MainActor
    private func deliver(_ text: String) {
        guard let literal = try? JSONEncoder().encode(text), let source = String(data: literal, encoding: .utf8)
        else { return }
        webView?.evaluateJavaScript("window.vonuBridge.receive(\(source))", completionHandler: nil)
    }
}

/// The native resource library under its iOS file name, defined before the module's script.
/// The table is fixed for the page's life; a language change takes a reload.
func vonuStringsScript(table: [String: String]) -> WKUserScript {
    let json = (try? JSONSerialization.data(withJSONObject: table)).flatMap { String(data: $0, encoding: .utf8) } ?? "{}"
    let source = """
    (function () {
      var table = \(json);
      var library = Object.freeze({
        getNativeLocalizeString: function (key) {
          key = String(key);
          return Object.prototype.hasOwnProperty.call(table, key) ? String(table[key]) : "";
        }
      });
      Object.defineProperty(window, "VonuNativeLibraries", {
        value: Object.freeze({ "VNGuestffiPlugin.framework/VNGuestffiPlugin": library })
      });
    })();
    """
    return WKUserScript(source: source, injectionTime: .atDocumentStart, forMainFrameOnly: true)
}

/// The module page never navigates; refuse everything but its own scheme.
final class VonuNavigationPolicy: NSObject, WKNavigationDelegate {
    func webView(_ webView: WKWebView, decidePolicyFor action: WKNavigationAction,
                 decisionHandler: @escaping (WKNavigationActionPolicy) -> Void) {
        decisionHandler(action.request.url?.scheme == VonuOrigin.scheme ? .allow : .cancel)
    }
}

@MainActor
func makeVonuWebView(bridge: VonuBridge, strings: [String: String],
                     currentFont: @escaping () -> URL?) -> (WKWebView, VonuNavigationPolicy) {
    let configuration = WKWebViewConfiguration()
    let root = Bundle.main.url(forResource: "vonu", withExtension: nil)!
    configuration.setURLSchemeHandler(VonuSchemeHandler(root: root, currentFont: currentFont),
                                      forURLScheme: VonuOrigin.scheme)
    configuration.userContentController.addUserScript(vonuStringsScript(table: strings))

    let webView = WKWebView(frame: .zero, configuration: configuration)
    // The controller keeps the handler; the handler keeps the web view weakly: no cycle.
    webView.configuration.userContentController.add(VonuScriptHandler(bridge: bridge, webView: webView), name: "vonu")
    let policy = VonuNavigationPolicy() // WKWebView holds its navigation delegate weakly: keep it.
    webView.navigationDelegate = policy
    webView.scrollView.contentInsetAdjustmentBehavior = .never // the page applies the safe areas itself
    webView.load(URLRequest(url: VonuOrigin.moduleURL))
    return (webView, policy)
}
