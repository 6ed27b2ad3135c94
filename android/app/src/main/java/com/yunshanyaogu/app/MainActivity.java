package com.yunshanyaogu.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
