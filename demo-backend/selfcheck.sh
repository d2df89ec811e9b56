#!/bin/sh
# Smoke check of a running backend: sh demo-backend/selfcheck.sh [base URL]
set -eu
BASE=${1:-http://127.0.0.1:8787}
LOGIN='"Login":{"id":"norvo-demo-app","password":"demo-api-pass-2026"}'
failed=0

expect() {
  if printf '%s' "$2" | grep -q -- "$3"; then echo "ok   $1"; else echo "FAIL $1: $2"; failed=1; fi
}
api() {
  curl -s "$BASE/api$1" -H 'content-type: application/json' -d "$2"
}

expect 'HEAD /' "$(curl -s -o /dev/null -I -w '%{http_code}' "$BASE/")" '^200$'
login=$(api /auth/login "{$LOGIN,\"Data\":{\"login_id\":\"demo@norvo.example\",\"login_pw\":\"norvo1234\"}}")
expect 'login' "$login" '"result":"success"'
token=$(printf '%s' "$login" | sed -n 's/.*"login_token":"\([^"]*\)".*/\1/p')
expect 'is_member' "$(api /member/is_member "{$LOGIN,\"Data\":{\"login_token\":\"$token\"}}")" '"payjp_cu_id":"cus_demo0001"'
expect 'stale token' "$(api /member/is_member "{$LOGIN,\"Data\":{\"login_token\":\"x\"}}")" '"code":"403"'
expect 'wrong Login' "$(api /common/app_marquee '{"Login":{"id":"x","password":"y"}}')" '"code":"401"'
expect 'marquee' "$(api /common/app_marquee "{$LOGIN}")" '"message":"ノルヴォ'
expect 'my_shop/list' "$(api /my_shop/list "{$LOGIN,\"Data\":{\"login_token\":\"$token\"}}")" '"id":"40"'
expect 'version list' "$(curl -s "$BASE/sys/version/")" '"version":"1.0.0"'
expect 'news via //' "$(curl -s "$BASE/sys//app_news/news_api.php" -d '[{"myShopId":"12"}]')" '"shop_news":\[{'
expect 'carousel' "$(curl -s "$BASE/sys/instagram/api.php")" '"thumb_url":"http'
expect 'thumbnail' "$(curl -s -o /dev/null -w '%{content_type}' "$BASE/sys/images/carousel/1.png")" '^image/png$'
expect 'web home' "$(curl -s "$BASE/web/")" 'ノルヴォレンタカー'
exit $failed
