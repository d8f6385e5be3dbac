#!/bin/sh
# Remakes the workbooks beside this script, each written by the program its name says. The tests
# only read the committed files; this needs Debian's libreoffice-calc, gnumeric, python3-openpyxl,
# python3-xlsxwriter and zip, and npm for the JavaScript writer (installed for the run only).
set -eu
cd "$(dirname "$0")"
aqui=$(pwd)
python=${PYTHON:-/usr/bin/python3}

soffice --headless --convert-to xlsx libreoffice.fods
ssconvert gnumeric.gnumeric gnumeric.xlsx
"$python" escrever_openpyxl.py
"$python" escrever_xlsxwriter.py

# The XlsxWriter book again, repacked by Info-ZIP's zip forced to ZIP64 (its directory and sizes).
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT
mkdir "$tmp/zip64"
(cd "$tmp/zip64" && unzip -q "$aqui/xlsxwriter.xlsx" && rm -f "$aqui/xlsxwriter_zip64.xlsx" &&
  zip -q -X -D -fz -r "$aqui/xlsxwriter_zip64.xlsx" '[Content_Types].xml' _rels docProps xl)

mkdir "$tmp/js"
(cd "$tmp/js" && npm install --no-save --silent xlsx@0.18.5 >/dev/null)
NODE_PATH="$tmp/js/node_modules" node escrever_sheetjs.cjs
