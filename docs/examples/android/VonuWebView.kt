// EXAMPLE ONLY. This file is not compiled or tested in this repository. It sets up the one
// WebView of the module: the built files from the APK's assets on the module's own origin, the
// font on that origin, the strings library, and the bridge transport (the injected listener
// object, or the MessagePort variant). Dependencies: androidx.webkit.
package com.example.vonu

import android.annotation.SuppressLint
import android.content.Context
import android.net.Uri
import android.webkit.JavascriptInterface
import android.webkit.WebResourceRequest
import android.webkit.WebResourceResponse
import android.webkit.WebView
import androidx.webkit.JavaScriptReplyProxy
import androidx.webkit.WebMessageCompat
import androidx.webkit.WebMessagePortCompat
import androidx.webkit.WebViewAssetLoader
import androidx.webkit.WebViewClientCompat
import androidx.webkit.WebViewCompat
import androidx.webkit.WebViewFeature
import java.io.File

const val MODULE_ORIGIN = "https://appassets.androidplatform.net"

/** dist/ of `npm run build`, copied to src/main/assets/vonu/. */
const val MODULE_URL = "$MODULE_ORIGIN/assets/vonu/index.html"

/** font.loadCurrent answers this path; the file itself lives in filesDir/fonts/current.ttf. */
const val FONT_PATH = "/fonts/current.ttf"

/** The native resource library: called synchronously from the page, on a WebView binder thread. */
class VonuNativeResource(private val lookup: (String) -> String?) {
    @JavascriptInterface
    fun getNativeLocalizeString(key: String): String = lookup(key) ?: ""
}

/** Runs at document start, before the module's script: the library under its Android file name. */
private const val STRINGS_SCRIPT = """
(function () {
  var library = Object.freeze({
    getNativeLocalizeString: function (key) {
      var text = window.vonuNativeResource.getNativeLocalizeString(String(key));
      return text == null ? "" : String(text);
    }
  });
  Object.defineProperty(window, "VonuNativeLibraries", {
    value: Object.freeze({ "libnative_resource.so": library })
  });
})();
"""

@SuppressLint("SetJavaScriptEnabled")
fun setUpVonuWebView(
    context: Context,
    webView: WebView,
    bridge: VonuBridge,
    localizedText: (String) -> String?,
) {
    check(WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER))
    check(WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT))

    webView.settings.javaScriptEnabled = true
    webView.settings.allowFileAccess = false
    webView.settings.allowContentAccess = false

    val assets = WebViewAssetLoader.Builder()
        .addPathHandler("/assets/", WebViewAssetLoader.AssetsPathHandler(context))
        .addPathHandler("/fonts/", WebViewAssetLoader.InternalStoragePathHandler(context, File(context.filesDir, "fonts")))
        .build()
    webView.webViewClient = object : WebViewClientCompat() {
        override fun shouldInterceptRequest(view: WebView, request: WebResourceRequest): WebResourceResponse? =
            assets.shouldInterceptRequest(request.url)
                // Nothing outside the module's origin is ever loaded.
                ?: WebResourceResponse("text/plain", "utf-8", 404, "Not Found", emptyMap(), null)

        // The module never navigates; refuse every navigation away from its page.
        override fun shouldOverrideUrlLoading(view: WebView, request: WebResourceRequest) = true
    }

    // Strings: a synchronous Java object plus the document-start script that wraps it.
    webView.addJavascriptInterface(VonuNativeResource(localizedText), "vonuNativeResource")
    WebViewCompat.addDocumentStartJavaScript(webView, STRINGS_SCRIPT.trimIndent(), setOf(MODULE_ORIGIN))

    // Transport: `window.vonuHost`, injected for the module's exact origin only.
    var page: JavaScriptReplyProxy? = null
    WebViewCompat.addWebMessageListener(webView, "vonuHost", setOf(MODULE_ORIGIN)) { _, message, origin, isMainFrame, replyProxy ->
        val text = message.data
        if (!isMainFrame || origin.toString() != MODULE_ORIGIN || text == null) return@addWebMessageListener
        if (VonuBridge.isReady(text)) {
            // A newly loaded page: answer it with the handshake, then talk through its proxy.
            page = replyProxy
            replyProxy.postMessage(VonuBridge.HANDSHAKE)
            bridge.connected { out -> page?.postMessage(out) }
        } else {
            bridge.receive(text)
        }
    }

    webView.loadUrl(MODULE_URL)
}

/**
 * The MessagePort variant, for a WebView without the listener feature. Do NOT add the
 * "vonuHost" listener then: the module picks the injected object whenever it exists. There is
 * no ready message on this transport; post the connect once the page has loaded.
 */
class VonuPortClient(private val bridge: VonuBridge, private val assets: WebViewAssetLoader) : WebViewClientCompat() {
    override fun shouldInterceptRequest(view: WebView, request: WebResourceRequest) =
        assets.shouldInterceptRequest(request.url)

    override fun shouldOverrideUrlLoading(view: WebView, request: WebResourceRequest) = true

    override fun onPageFinished(view: WebView, url: String) {
        if (!url.startsWith("$MODULE_ORIGIN/")) return
        val (hostPort, pagePort) = WebViewCompat.createWebMessageChannel(view)
        hostPort.setWebMessageCallback(object : WebMessagePortCompat.WebMessageCallbackCompat() {
            override fun onMessage(port: WebMessagePortCompat, message: WebMessageCompat?) {
                message?.data?.let(bridge::receive)
            }
        })
        // The handshake is the window message that carries the page's end of the channel.
        WebViewCompat.postWebMessage(view, WebMessageCompat(VonuBridge.HANDSHAKE, arrayOf(pagePort)), Uri.parse(MODULE_ORIGIN))
        bridge.connected { out -> hostPort.postMessage(WebMessageCompat(out)) }
    }
}
