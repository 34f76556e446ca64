#!/usr/bin/python3
# The browser WebKitWebDriver starts for the WebKit smoke run: one WebKitGTK view in a window of a
# phone's size (MiniBrowser's toolbar keeps its window wider than a phone), run by the driver.
#   webkit-host.py --data DIR --recorder FILE [--dark]
# DIR keeps the session's storage and cache (a new folder each session: WebKit writes no console
# message out in an ephemeral session); FILE is a script run in every document before the page's
# own; --dark gives the page the dark colour scheme. Console messages go to standard error.
import sys

import gi

gi.require_version('Gtk', '3.0')
gi.require_version('WebKit2', '4.1')
from gi.repository import Gtk, WebKit2  # noqa: E402

WIDTH, HEIGHT = 390, 844


def option(name):
    return sys.argv[sys.argv.index(name) + 1] if name in sys.argv else None


def main():
    Gtk.init(None)
    if '--dark' in sys.argv:
        Gtk.Settings.get_default().set_property('gtk-application-prefer-dark-theme', True)
    recorder = option('--recorder')
    source = open(recorder, encoding='utf-8').read() if recorder else ''

    data = option('--data')
    manager = WebKit2.WebsiteDataManager(base_data_directory=f'{data}/data', base_cache_directory=f'{data}/cache')
    context = WebKit2.WebContext(website_data_manager=manager)
    context.set_automation_allowed(True)
    windows = []

    def new_view(_session):
        content = WebKit2.UserContentManager()
        if source:
            content.add_script(
                WebKit2.UserScript.new(
                    source,
                    WebKit2.UserContentInjectedFrames.ALL_FRAMES,
                    WebKit2.UserScriptInjectionTime.START,
                    None,
                    None,
                )
            )
        settings = WebKit2.Settings(
            enable_write_console_messages_to_stdout=True,
            hardware_acceleration_policy=WebKit2.HardwareAccelerationPolicy.NEVER,
        )
        view = WebKit2.WebView(
            web_context=context,
            user_content_manager=content,
            settings=settings,
            is_controlled_by_automation=True,
        )
        window = Gtk.Window(default_width=WIDTH, default_height=HEIGHT, resizable=False)
        window.set_size_request(WIDTH, HEIGHT)
        window.add(view)
        windows.append(window)

        def closed(_view):
            windows.remove(window)
            window.destroy()
            if not windows:
                Gtk.main_quit()

        view.connect('close', closed)
        window.show_all()
        return view

    def started(_context, session):
        info = WebKit2.ApplicationInfo()
        info.set_name('webkit-host')
        info.set_version(WebKit2.get_major_version(), WebKit2.get_minor_version(), WebKit2.get_micro_version())
        session.set_application_info(info)
        session.connect('create-web-view', new_view)

    context.connect('automation-started', started)
    Gtk.main()


main()
