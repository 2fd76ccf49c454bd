#!/usr/bin/python3
# A small WebKitGTK browser for WebKitWebDriver, as MiniBrowser is, but with a profile of its own
# (--profile=DIR; without it nothing is kept, as in a private tab), with Safari's storage
# features switched on (the origin-private file system and the Storage API), and downloads saved
# without asking into --downloads=DIR (under a passing name until whole).
import os
import sys

import gi

gi.require_version('Gtk', '3.0')
gi.require_version('WebKit2', '4.1')
from gi.repository import GLib, Gtk, WebKit2  # noqa: E402

SAFARI_STORAGE_FEATURES = {
    'FileSystem',
    'AccessHandle',
    'FileSystemWritableStream',
    'StorageAPI',
    'StorageAPIEstimate',
}

def option(name):
    return next((arg.split('=', 1)[1] for arg in sys.argv if arg.startswith(f'--{name}=')), None)


profile = option('profile')
downloads = option('downloads')
if profile:
    data = WebKit2.WebsiteDataManager(
        base_data_directory=f'{profile}/data', base_cache_directory=f'{profile}/cache'
    )
else:
    data = WebKit2.WebsiteDataManager.new_ephemeral()
context = WebKit2.WebContext(website_data_manager=data)
context.set_automation_allowed(True)

settings = WebKit2.Settings()
features = WebKit2.Settings.get_all_features()
for index in range(features.get_length()):
    feature = features.get(index)
    if feature.get_identifier() in SAFARI_STORAGE_FEATURES:
        settings.set_feature_enabled(feature, True)

windows = []


def create_web_view(_session):
    view = WebKit2.WebView(
        web_context=context, settings=settings, is_controlled_by_automation=True
    )
    window = Gtk.Window()
    # The narrowest this build allows, at phone height.
    window.set_default_size(447, 852)
    window.add(view)
    window.show_all()
    windows.append(window)
    return view


def automation_started(_context, session):
    info = WebKit2.ApplicationInfo()
    info.set_name('QuorvixWebKit')
    info.set_version(1, 0, 0)
    session.set_application_info(info)
    session.connect('create-web-view', create_web_view)


context.connect('automation-started', automation_started)


def download_started(_context, download):
    def decide_destination(_download, name):
        final = os.path.join(downloads, name)
        passing = os.path.join(downloads, f'.{name}.part')
        download.set_allow_overwrite(True)
        download.set_destination(GLib.filename_to_uri(passing, None))
        download.connect('finished', lambda _done: os.replace(passing, final))
        return True

    download.connect('decide-destination', decide_destination)


if downloads:
    context.connect('download-started', download_started)
Gtk.main()
